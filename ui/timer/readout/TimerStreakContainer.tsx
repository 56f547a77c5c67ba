import { memo, type CSSProperties } from 'react';
import { StreakCelebration, type StreaksAnimationState } from '../../engagement/streaks';
import { Fade, Icon, type IconType } from '../../frame/controls';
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
  /** The streak celebration that takes the readout's place for a while. */
  streaks?: StreaksAnimationState;
}

/**
 * The readout in the centre of the player, one click target that opens the timer settings; a streak
 * celebration fades in once the readout has faded out, and the readout returns once it has gone.
 */
export function TimerStreakContainer({ streaks, ...readout }: TimerStreakContainerProps) {
  if (!streaks) return <Readout {...readout} />;
  return (
    <>
      <Fade show={streaks.isTimerShown} onHidden={streaks.onTimerHidden}>
        <Readout {...readout} />
      </Fade>
      <Fade show={streaks.isCelebrationShown} onHidden={streaks.onCelebrationHidden}>
        <StreakCelebration
          kind={streaks.kind}
          milestoneValue={streaks.milestoneValue}
          currentCount={streaks.currentCount}
        />
      </Fade>
    </>
  );
}

function Readout({
  timerText,
  timerValue,
  typeIcon,
  typeText,
  arcColor,
  progress,
  onOpen,
}: Omit<TimerStreakContainerProps, 'streaks'>) {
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
  const size = {
    '--timer-digit-scale': getTimerDigitScale(value),
    '--timer-text-width': getDigitsWidthInEm(value),
  } as CSSProperties;
  const hasArc = progress !== undefined;
  return (
    <span
      className={hasArc ? `${styles.digitsArea} ${styles.digitsAreaWithArc}` : styles.digitsArea}
      style={size}
    >
      {hasArc && <TimerProgressArc progress={progress} color={arcColor} />}
      <span className={styles.digits} data-testid="timer-display-value">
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

// Advances of the UI font's medium cut with tabular figures, in ems: what the digits' box is sized from.
const DIGIT_WIDTH_EM = 0.648;
const SEPARATOR_WIDTH_EM = 0.269;

/** How wide the readout's text is, in ems of its own size, so the arc can be drawn clear of it. */
export function getDigitsWidthInEm(value: string): number {
  let width = 0;
  for (const character of value) width += character === ':' ? SEPARATOR_WIDTH_EM : DIGIT_WIDTH_EM;
  return Math.round(width * 1000) / 1000;
}
