/*
 * Renders a close button that opens a two-item menu and reports the chosen item through one of two
 * callbacks. The open state comes from useMenuToggle: the button flips it, and an outside press or
 * a choice closes it. Nothing about the dismissal is stored here, so what either choice means is
 * up to the parent.
 */
import type { MouseEvent } from 'react';
import { Icon, Icons, OutsideClickDetector } from '../../frame/controls';
import { useMenuToggle } from '../explore';
import styles from './NewMusicBanner.module.css';

export interface DismissMenuProps {
  onDismissForNow: () => void;
  onDismissForever: () => void;
}

export function DismissMenu({ onDismissForNow, onDismissForever }: DismissMenuProps) {
  // Escape and a click elsewhere close it too.
  const { isOpen, toggle, close } = useMenuToggle();

  // Nothing here counts as a click on the banner's body.
  const onToggle = (event: MouseEvent) => {
    event.stopPropagation();
    toggle();
  };
  // Builds the click handler while the menu renders, so both items share one sequence. The close
  // is requested before the callback runs, so it still happens if the callback throws.
  const choose = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    close();
    action();
  };

  return (
    <OutsideClickDetector className={styles.dismiss} onOutsidePress={close}>
      <button
        type="button"
        className={styles.close}
        aria-label="Dismiss banner"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        data-testid="new-music-banner-close"
        onClick={onToggle}
      >
        <span aria-hidden="true">
          <Icon type={Icons.Close} size={16} />
        </span>
      </button>
      {isOpen && (
        <div className={styles.menu} role="menu" aria-label="Dismiss banner">
          <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onDismissForNow)}>
            Dismiss for now
          </button>
          <div role="separator" className={styles.divider} />
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={choose(onDismissForever)}
          >
            Don&apos;t show this again
          </button>
        </div>
      )}
    </OutsideClickDetector>
  );
}
