import { createPortal } from 'react-dom';
import { toast, ToastContainer, type ToastOptions } from 'react-toastify/unstyled';
import 'react-toastify/ReactToastify.css';
import styles from './toast.module.css';

// The notices' library and its styles, a chunk of their own: no first screen shows a notice.

// Two notices along the bottom edge leave the player's control row above them free; later ones wait.
const MAX_TOASTS_SHOWN = 2;

export function show(text: string, options: ToastOptions): void {
  toast(text, options);
}

export function dismissAll(): void {
  toast.dismiss();
  toast.clearWaitingQueue();
}

// The one toast area of the page: full width along the bottom edge, no margins. It lies outside the
// app's root element, which an open modal hides from assistive tech, so notices are still announced,
// politely: a notice never cuts into what the screen reader is saying.
export function ToastContainerArea() {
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
