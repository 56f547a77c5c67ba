import { useState, type MouseEvent } from 'react';
import { Icon, Icons, OutsideClickDetector } from '../../frame/controls';
import styles from './NewMusicBanner.module.css';

export interface DismissMenuProps {
  onDismissForNow: () => void;
  onDismissForever: () => void;
}

export function DismissMenu({ onDismissForNow, onDismissForever }: DismissMenuProps) {
  const [isOpen, setIsOpen] = useState(false);

  // Nothing here counts as a click on the banner's body.
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    setIsOpen((open) => !open);
  };
  const choose = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    setIsOpen(false);
    action();
  };

  return (
    <OutsideClickDetector className={styles.dismiss} onOutsidePress={() => setIsOpen(false)}>
      <button
        type="button"
        className={styles.close}
        aria-label="Dismiss banner"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        data-testid="new-music-banner-close"
        onClick={toggle}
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
