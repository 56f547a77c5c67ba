export { useUpdateHandler, UPDATE_TITLE, updateDescription } from './useUpdateHandler';
