import type { ReactNode } from 'react';
import { Overlay, OverlayActions } from '../../frame/controls';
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
    <Overlay variant="bottom" onClose={onCancel} label={title} className={styles.sheet} testId={testId}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.body}>{children}</div>
      <OverlayActions
        cancel={{ label: 'CANCEL', onPress: onCancel }}
        confirm={{ label: 'APPLY', onPress: onApply, disabled: isOffline }}
        isLifted={isOffline}
      />
    </Overlay>
  );
}
