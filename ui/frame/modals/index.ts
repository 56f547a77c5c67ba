export { ActionModal } from './ActionModal';
export { ActionModalAction } from './ActionModalAction';
export { ModalHost } from './ModalHost';
