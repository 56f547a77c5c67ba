import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { toast, ToastContainer, type Id, type ToastOptions } from 'react-toastify/unstyled';
import 'react-toastify/ReactToastify.css';
import styles from './toast.module.css';

// The notices' library and its styles, a chunk of their own: no first screen shows a notice.

// At most two notices show; a newer one comes at once and the oldest makes way, so a confirmation
// always appears when its action happens rather than after the ones before it have gone.
const MAX_TOASTS_SHOWN = 2;
let shown: Id[] = [];

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export function show(text: string, options: ToastOptions, action?: ToastAction): void {
  while (shown.length >= MAX_TOASTS_SHOWN) toast.dismiss(shown.shift());
  const content = action
    ? ({ closeToast }: { closeToast: () => void }) => (
        <span className={styles.withAction}>
          <span>{text}</span>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              closeToast();
              action.onPress();
            }}
          >
            {action.label}
          </button>
        </span>
      )
    : text;
  const id = toast(content, {
    ...options,
    onClose: (reason) => {
      shown = shown.filter((entry) => entry !== id);
      options.onClose?.(reason);
    },
  });
  shown = [...shown.filter((entry) => entry !== id), id];
}

export function dismissAll(): void {
  shown = [];
  toast.dismiss();
  toast.clearWaitingQueue();
}

const NOTICE_HEIGHT = '--vlm-notice-height';

// The one toast area of the page: full width along the bottom edge, no margins. The frame and the
// overlays end above the notices it shows (it tells them their height), so none lies over a control.
// It lies outside the app's root element, which an open modal hides from assistive tech, so notices
// are still announced, politely: a notice never cuts into what the screen reader is saying.
export function ToastContainerArea() {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement;
    const observer = new ResizeObserver(() => {
      root.style.setProperty(NOTICE_HEIGHT, `${Math.ceil(element.getBoundingClientRect().height)}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty(NOTICE_HEIGHT);
    };
  }, []);
  return createPortal(
    <div ref={area} className={styles.area}>
      <ToastContainer
        role="status"
        position="bottom-center"
        hideProgressBar
        theme="dark"
        className={styles.container}
        toastClassName={styles.toast}
      />
    </div>,
    document.body,
  );
}
