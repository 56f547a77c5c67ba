/*
 * Draws the close button of a banner and the two-choice menu behind it: one choice hides the
 * banner for now, the other for good. It keeps no state and dismisses nothing itself. Each choice
 * only calls the handler passed in, so the caller decides what is stored, reported or shown.
 */
import { Icon, Icons, Menu, MenuItem, MenuSeparator } from '../../frame/controls';
import styles from './NewMusicBanner.module.css';

export interface DismissMenuProps {
  onDismissForNow: () => void;
  onDismissForever: () => void;
}

// Nothing here counts as a press on the banner's body.
export function DismissMenu({ onDismissForNow, onDismissForever }: DismissMenuProps) {
  return (
    <Menu
      label="Dismiss banner"
      className={styles.dismiss}
      menuClassName={styles.menu}
      isolatePresses
      renderButton={(button) => (
        <button
          type="button"
          {...button}
          className={styles.close}
          aria-label="Dismiss banner"
          data-testid="new-music-banner-close"
        >
          <span aria-hidden="true">
            <Icon type={Icons.Close} size={16} />
          </span>
        </button>
      )}
    >
      <MenuItem onSelect={onDismissForNow}>Dismiss for now</MenuItem>
      <MenuSeparator />
      <MenuItem onSelect={onDismissForever}>Don&apos;t show this again</MenuItem>
    </Menu>
  );
}
