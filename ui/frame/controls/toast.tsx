import { toast, ToastContainer, type ToastOptions } from 'react-toastify/unstyled';
import 'react-toastify/ReactToastify.css';
import { CloseButton } from './CloseButton';
import styles from './toast.module.css';

const DEFAULT_TOAST_OPTIONS: ToastOptions = {
  position: 'bottom-center',
  hideProgressBar: true,
  closeButton: ({ closeToast }) => (
    <CloseButton testId="toast-close-button" size={18} onPress={() => closeToast()} />
  ),
};

export function showToast(text: string, options?: ToastOptions) {
  return toast(text, { ...DEFAULT_TOAST_OPTIONS, ...options });
}

// The one toast area of the page: full width along the bottom edge, no margins.
export function ToastArea() {
  return (
    <ToastContainer
      position="bottom-center"
      hideProgressBar
      theme="dark"
      className={styles.area}
      toastClassName={styles.toast}
    />
  );
}
