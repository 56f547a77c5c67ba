// The modal library, as the chunk the modals fetch when first needed.
export { default } from 'react-modal';
