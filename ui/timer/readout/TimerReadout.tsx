/*
 * Collects the time, context line, type label, icon and countdown fraction through hooks and
 * passes them to TimerStreakContainer as plain props. A click on the readout sets the modal type
 * to the timer settings. While mounted, this component also holds the break sound choice that
 * those settings read.
 */
import { memo, useCallback } from 'react';
import type { StreaksAnimationState } from '../../engagement/streaks';
import { useAppDispatch, useAppSelectorWhileShown } from '../../store/hooks';
import { ModalType, setModalType } from '../../store/uiSlice';
import { useBreakSoundChoiceOfScreen } from '../settings/breakSoundChoice';
import { useTimerTypeIcon } from '../state/timerHooks';
import { selectTimerDisplayValue } from '../state/timerDisplay';
import { DEFAULT_ARC_COLOR } from './arcGeometry';
import { useCountdownProgress, useTimerText, useTimerTypeText } from './readoutHooks';
import { TimerStreakContainer } from './TimerStreakContainer';

export interface TimerReadoutProps {
  /** The selected activity's mental state colour. */
  arcColor?: string;
  streaks?: StreaksAnimationState;
}

/** The player's timer readout; the only part of the player that redraws on each tick. */
export const TimerReadout = memo(function TimerReadout({ arcColor, streaks }: TimerReadoutProps) {
  const dispatch = useAppDispatch();
  // Tied to this component's mounting: the user's preference is taken when it mounts, and the
  // choice is dropped when it unmounts, so a cancelled break sound does not outlive the screen.
  useBreakSoundChoiceOfScreen();
  const timerValue = useAppSelectorWhileShown(selectTimerDisplayValue);
  const timerText = useTimerText();
  const typeIcon = useTimerTypeIcon();
  const typeText = useTimerTypeText();
  const progress = useCountdownProgress();
  const open = useCallback(() => dispatch(setModalType(ModalType.TimerSettings)), [dispatch]);
  return (
    <TimerStreakContainer
      timerText={timerText}
      timerValue={timerValue}
      typeIcon={typeIcon}
      typeText={typeText}
      arcColor={arcColor || DEFAULT_ARC_COLOR}
      progress={progress}
      onOpen={open}
      streaks={streaks}
    />
  );
});
