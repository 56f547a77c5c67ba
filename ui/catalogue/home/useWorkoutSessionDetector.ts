/*
 * Decides whether to ask for workout feedback, and holds the open state of the prompt. A stored
 * marker of 'true' starts the check, which waits for the experiments and then looks at two
 * variants. Closing and submitting both hide the prompt and set the marker to 'false', so a later
 * check stops at its first line.
 */
import { useCallback, useEffect, useState } from 'react';
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { EXPERIMENTS } from '../../engagement/experiments';
import { WORKOUT_FEEDBACK_SHOW_KEY } from '../../playback/session';
import { useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { selectModalType } from '../../store/uiSlice';

/**
 * Storage that throws reads like an absent marker, so no prompt is shown.
 */
function readMarker(): string | null {
  try {
    return localStorage.getItem(WORKOUT_FEEDBACK_SHOW_KEY);
  } catch {
    return null;
  }
}

function clearMarker() {
  try {
    localStorage.setItem(WORKOUT_FEEDBACK_SHOW_KEY, 'false');
  } catch {
    // Storage failures never end the program; the prompt may come back once more.
  }
}

export interface WorkoutSessionDetector {
  isOpen: boolean;
  /**
   * Changes the open state alone; close and submit also reset the marker.
   */
  setIsOpen: (isOpen: boolean) => void;
  close: () => void;
  submit: (rating: number, experiences: string[]) => void;
}

// Asks for workout feedback after a workout session, when the experiments allow it and no other modal is up.
export function useWorkoutSessionDetector(): WorkoutSessionDetector {
  const modalType = useAppSelector(selectModalType);
  const { analytics, experiments } = useServices();
  const [isOpen, setIsOpen] = useState(false);

  useEffect(() => {
    if (readMarker() !== 'true') return;
    // Captured when the effect runs. A modal that opens or closes later changes modalType, which
    // cancels this check and sets up another.
    const modalWasOpen = modalType !== null && modalType !== undefined;
    let isCancelled = false;
    experiments.onInitialized(() => {
      if (isCancelled || modalWasOpen) return;
      const offered = experiments.getVariant(EXPERIMENTS.WORKOUT_MENTAL_STATE).value === 'on';
      const prevented = experiments.getVariant(EXPERIMENTS.PREVENT_WORKOUT_FEEDBACK).value === 'on';
      if (offered && !prevented) setIsOpen(true);
    });
    // The registration itself is not withdrawn, so the flag turns a callback that arrives after a
    // re-run or an unmount into a no-op.
    return () => {
      isCancelled = true;
    };
  }, [experiments, modalType]);

  const close = useCallback(() => {
    setIsOpen(false);
    clearMarker();
  }, []);

  const submit = useCallback(
    (rating: number, experiences: string[]) => {
      // Not awaited: the prompt closes without waiting for the event to be logged.
      void analytics.logEventWithProperties({
        type: CoreAnalyticsEventTypes.WorkoutFeedback,
        payload: { workout_feedback_rating: rating, workout_feedback_experience: experiences },
      });
      setIsOpen(false);
      clearMarker();
    },
    [analytics],
  );

  return { isOpen, setIsOpen, close, submit };
}
