export { ActionModal } from './ActionModal';
export { ActionModalAction } from './ActionModalAction';
