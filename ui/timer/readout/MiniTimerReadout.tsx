import { memo } from 'react';
import { Icon } from '../../frame/controls';
import { useAppSelectorWhileShown } from '../../store/hooks';
import { useTimerTypeIcon } from '../state/timerHooks';
import { selectTimerDisplayValue } from '../state/timerDisplay';
import styles from './TimerReadout.module.css';

/** The timer in the mini player: its type icon and text, redrawn on each tick by itself alone. */
export const MiniTimerReadout = memo(function MiniTimerReadout() {
  const value = useAppSelectorWhileShown(selectTimerDisplayValue);
  const icon = useTimerTypeIcon();
  return (
    <span className={styles.mini} data-testid="mini-timer-readout">
      <Icon type={icon} size={16} />
      <span className={styles.miniValue}>{value}</span>
    </span>
  );
});
