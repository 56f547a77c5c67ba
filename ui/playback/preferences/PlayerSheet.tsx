import type { ReactNode } from 'react';
import { Button, ButtonVariant, Modal } from '../../frame/controls';
import { useIsOffline } from '../../frame/network';
import styles from './PlayerSheet.module.css';

export interface PlayerSheetProps {
  title: string;
  testId: string;
  onCancel: () => void;
  onApply: () => void;
  children: ReactNode;
}

/**
 * The sheet the player's choices open in. Escape and a click beside the sheet count as CANCEL; APPLY needs
 * the service, so it is disabled offline.
 */
export function PlayerSheet({ title, testId, onCancel, onApply, children }: PlayerSheetProps) {
  const isOffline = useIsOffline();
  return (
    <Modal
      isOpen
      shouldCloseOnEsc
      shouldCloseOnOverlayClick
      onRequestClose={onCancel}
      contentLabel={title}
      className={styles.sheet}
      overlayClassName={styles.overlay}
      testId={testId}
    >
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.body}>{children}</div>
      <div className={isOffline ? `${styles.buttons} ${styles.buttonsOffline}` : styles.buttons}>
        <Button variant={ButtonVariant.Secondary} onPress={onCancel}>
          CANCEL
        </Button>
        <Button variant={ButtonVariant.Primary} disabled={isOffline} onPress={onApply}>
          APPLY
        </Button>
      </div>
    </Modal>
  );
}
