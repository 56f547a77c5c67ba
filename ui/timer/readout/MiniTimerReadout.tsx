import { memo } from 'react';
import { Icon } from '../../frame/controls';
import { useAppSelector, useAppSelectorWhileShown } from '../../store/hooks';
import { ModalType, selectModalType } from '../../store/uiSlice';
import { useTimerTypeIcon } from '../state/timerHooks';
import { selectTimerDisplayValue } from '../state/timerDisplay';
import styles from './TimerReadout.module.css';

export const SESSION_COMPLETE_TEXT = 'Session complete';

/**
 * The timer in the mini player: its type icon and text, redrawn on each tick by itself alone. A
 * countdown that ended while another screen was shown says so here (its question waits in the player),
 * rather than a stopped count-up's 0:00.
 */
export const MiniTimerReadout = memo(function MiniTimerReadout() {
  const value = useAppSelectorWhileShown(selectTimerDisplayValue);
  const icon = useTimerTypeIcon();
  const isComplete = useAppSelector((state) => selectModalType(state) === ModalType.SessionComplete);
  return (
    <span className={styles.mini} data-testid="mini-timer-readout">
      {!isComplete && <Icon type={icon} size={16} />}
      <span className={styles.miniValue}>{isComplete ? SESSION_COMPLETE_TEXT : value}</span>
    </span>
  );
});
