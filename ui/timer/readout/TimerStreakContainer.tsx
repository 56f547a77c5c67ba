import { memo, type CSSProperties, type ReactNode } from 'react';
import { Icon, type IconType } from '../../frame/controls';
import { getTimerDigitScale } from './arcGeometry';
import { TimerProgressArc } from './TimerProgressArc';
import styles from './TimerReadout.module.css';

export interface TimerStreakContainerProps {
  timerText: string;
  timerValue: string;
  typeIcon: IconType;
  typeText: string;
  arcColor: string;
  /** Fraction of a countdown that has passed; no arc without one. */
  progress?: number;
  onOpen: () => void;
  /** Shown instead of the readout while a streak is being celebrated. */
  celebration?: ReactNode;
}

/** The readout in the centre of the player; one click target that opens the timer settings. */
export function TimerStreakContainer({
  timerText,
  timerValue,
  typeIcon,
  typeText,
  arcColor,
  progress,
  onOpen,
  celebration,
}: TimerStreakContainerProps) {
  if (celebration) return <>{celebration}</>;
  return (
    <button
      type="button"
      className={styles.readout}
      onClick={onOpen}
      title="Timer Settings"
      data-testid="timer-readout"
    >
      <span className={styles.context} data-testid="timer-context-text">
        {timerText}
      </span>
      <TimerDigits value={timerValue} arcColor={arcColor} progress={progress} />
      <TimerTypePill icon={typeIcon} text={typeText} />
    </button>
  );
}

const TimerDigits = memo(function TimerDigits({
  value,
  arcColor,
  progress,
}: {
  value: string;
  arcColor: string;
  progress?: number;
}) {
  const scale = { '--timer-digit-scale': getTimerDigitScale(value) } as CSSProperties;
  return (
    <span className={styles.digitsArea}>
      {progress !== undefined && <TimerProgressArc progress={progress} color={arcColor} />}
      <span className={styles.digits} style={scale} data-testid="timer-display-value">
        {value}
      </span>
    </span>
  );
});

const TimerTypePill = memo(function TimerTypePill({ icon, text }: { icon: IconType; text: string }) {
  return (
    <span className={styles.pill} data-testid="timer-type">
      <Icon type={icon} size={20} />
      <span>{text}</span>
    </span>
  );
});
