/*
 * Draws the message dialog whose text, icon and buttons are held in the store, and writes back to
 * the store to close it. The open flag and content come from one selector, so whoever sets that
 * state decides what is shown. A dismissable modal closes on Escape; otherwise a button press goes
 * through `perform`, which may navigate, run an action, or both. While it is closed, the Escape
 * listener is not attached.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActionModal, setActionModal, type ActionModalEntry } from '../../store/uiSlice';
import { Button, ButtonVariant } from '../controls/Button';
import { Icon, isIconType } from '../controls/Icon';
import { Overlay } from '../controls/Overlay';
import { useIsOffline } from '../network/useIsOffline';
import { ActionModalAction } from './ActionModalAction';
import styles from './ActionModal.module.css';

/**
 * Used for both kinds of icon, so a built-in icon type and an image address take up the same
 * space.
 */
const ICON_SIZE = 64;

export function ActionModal() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const isOffline = useIsOffline();
  const { iconSrc, isDismissable, isOpen, title, description, actions } = useAppSelector(selectActionModal);

  useEffect(() => {
    // A modal that is not dismissable gets no Escape listener here, so its buttons have to offer
    // the way out.
    if (!isOpen || !isDismissable) return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      dispatch(setActionModal({ isOpen: false }));
    };
    // Capture phase: the key goes no further than the modal.
    window.addEventListener('keyup', onKeyUp, true);
    // The capture flag must match the one used when adding: the browser tells listeners apart by
    // it, and without `true` this would remove nothing.
    return () => window.removeEventListener('keyup', onKeyUp, true);
  }, [dispatch, isOpen, isDismissable]);

  // Navigation comes first, then the action. The two are independent: an entry with only
  // `navigateTo` changes the screen and leaves `isOpen` as it is, so one that should also close
  // the modal needs the Close action as well.
  const perform = (entry: ActionModalEntry) => {
    if (entry.navigateTo) navigate(entry.navigateTo, { state: entry.navigateState });
    switch (entry.action) {
      case ActionModalAction.RestartForUpdate:
        window.vlm?.restartForUpdate();
        break;
      case ActionModalAction.Close:
        dispatch(setActionModal({ isOpen: false }));
        break;
    }
  };

  return (
    <Overlay
      variant="sheet"
      layer="alert"
      isOpen={isOpen}
      label={title ?? 'Message'}
      className={styles.content}
      overlayClassName={{
        base: styles.overlay,
        afterOpen: styles.overlayOpen,
        beforeClose: styles.overlayClose,
      }}
      bodyOpenClassName={styles.bodyOpen}
      testId="action-modal"
    >
      <div className={styles.body}>
        {iconSrc &&
          (isIconType(iconSrc) ? (
            <Icon type={iconSrc} size={ICON_SIZE} />
          ) : (
            <img src={iconSrc} alt="" width={ICON_SIZE} height={ICON_SIZE} />
          ))}
        {title && <h2 className={styles.title}>{title}</h2>}
        {description && <p className={styles.description}>{description}</p>}
      </div>
      <div className={[styles.footer, isOffline ? styles.footerOffline : ''].filter(Boolean).join(' ')}>
        {actions.map((entry, index) => {
          // Entries of a type other than primary or secondary map to null and are left out of the
          // footer.
          const variant =
            entry.type === 'primary'
              ? ButtonVariant.Primary
              : entry.type === 'secondary'
                ? ButtonVariant.Secondary
                : null;
          if (!variant) return null;
          // The index keeps keys distinct when two buttons share a text: two entries reading OK
          // become `0-OK` and `1-OK`.
          return (
            <Button key={`${index}-${entry.text}`} variant={variant} onPress={() => perform(entry)}>
              {entry.text}
            </Button>
          );
        })}
      </div>
    </Overlay>
  );
}
