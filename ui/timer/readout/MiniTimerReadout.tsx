import { memo } from 'react';
import { Icon } from '../../frame/controls';
import { useTimerDisplayValue, useTimerTypeIcon } from '../state/timerHooks';
import styles from './TimerReadout.module.css';

/** The timer in the mini player: its type icon and text, redrawn on each tick by itself alone. */
export const MiniTimerReadout = memo(function MiniTimerReadout() {
  const value = useTimerDisplayValue();
  const icon = useTimerTypeIcon();
  return (
    <span className={styles.mini} data-testid="mini-timer-readout">
      <Icon type={icon} size={16} />
      <span className={styles.miniValue}>{value}</span>
    </span>
  );
});
