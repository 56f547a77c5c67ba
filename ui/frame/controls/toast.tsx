import { createPortal } from 'react-dom';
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

// Notices of a signed-in screen say nothing to the welcome screen after a sign-out.
export function dismissAllToasts() {
  toast.dismiss();
  toast.clearWaitingQueue();
}

// Two notices along the bottom edge leave the player's control row above them free; later ones wait.
export const MAX_TOASTS_SHOWN = 2;

// The one toast area of the page: full width along the bottom edge, no margins. It lies outside the
// app's root element, which an open modal hides from assistive tech, so notices are still announced,
// politely: a notice never cuts into what the screen reader is saying.
export function ToastArea() {
  return createPortal(
    <ToastContainer
      role="status"
      limit={MAX_TOASTS_SHOWN}
      position="bottom-center"
      hideProgressBar
      theme="dark"
      className={styles.area}
      toastClassName={styles.toast}
    />,
    document.body,
  );
}
