/*
 * Draws the close and minimize buttons for the detached window and hands presses to the bridge.
 * The window mode decides whether there is a bar, the platform which layout it has.
 */
import { Minus, X } from 'lucide-react';
import { useDetachedWindow } from './useDetachedWindow';
import styles from './WindowBar.module.css';

// Only the detached window is frameless, so only there does the page draw its own bar.
export function WindowBar() {
  const { isWindowDetached } = useDetachedWindow();
  // This return must stay below the hook call, since React needs the same hooks on every render.
  if (!isWindowDetached) return null;
  const bridge = window.vlm;
  const close = () => bridge?.close();
  const minimize = () => bridge?.minimize();

  // macOS puts close first, as small round-style lights whose order users of that system expect.
  if (bridge?.platform === 'darwin') {
    return (
      <header className={`${styles.bar} ${styles.darwin}`} data-testid="window-bar">
        <div className={styles.trafficLights}>
          <button
            type="button"
            className={`${styles.light} ${styles.closeLight}`}
            aria-label="Close window"
            onClick={close}
          >
            <X className={styles.glyph} size={8} strokeWidth={3} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={`${styles.light} ${styles.minimizeLight}`}
            aria-label="Minimize window"
            onClick={minimize}
          >
            <Minus className={styles.glyph} size={8} strokeWidth={3} aria-hidden="true" />
          </button>
        </div>
      </header>
    );
  }

  // Other platforms, and a page with no bridge, get minimize first and close last. Without a
  // bridge the buttons still draw, but the optional calls above make presses do nothing.
  return (
    <header className={`${styles.bar} ${styles.windows}`} data-testid="window-bar">
      <button type="button" className={styles.windowsButton} aria-label="Minimize window" onClick={minimize}>
        <Minus size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.windowsButton} ${styles.windowsClose}`}
        aria-label="Close window"
        onClick={close}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </header>
  );
}
