/*
 * Turns a stream of playback positions into a report for every stretch of at least 300 seconds
 * within one activity. The returned function keeps the running total, the last position and the
 * activity id in its closure, so its ticks must arrive in playing order. When the total is
 * reached, report reads the serving and the session at that moment, logs the analytics event and,
 * depending on two experiments, also triggers the service event.
 */
import { CoreAnalyticsEventTypes, type LogEventArgs } from '../../engagement/analytics';
import { EXPERIMENTS, type VariantAnswer } from '../../engagement/experiments';
import { getNelDisplayValue, getTrackGenreName } from '../cards/trackText';
import type { SessionState } from '../session/sessionSlice';
import type { Serving } from '../session/types';
import { getTrackComplexity } from './trackComplexity';

export const FIVE_MINUTES_IN_SECONDS = 300;

export interface ListeningMinutesDependencies {
  getCurrentTrack: () => Serving | null;
  getSession: () => Pick<SessionState, 'selectedActivity' | 'selectedMentalState'>;
  logEvent: (event: LogEventArgs) => unknown;
  getVariant: (flag: string) => VariantAnswer;
  reportFiveMinutesListened: () => unknown;
}

export type ListeningMinutesTracker = (position: number, activity: { id: string }) => void;

/**
 * Counts playback seconds per activity from the once-a-second progress ticks and reports every
 * five minutes. Ticks come only while a sound plays, so pauses add nothing.
 */
export function createListeningMinutesTracker(deps: ListeningMinutesDependencies): ListeningMinutesTracker {
  let accumulatedSeconds = 0;
  let lastPosition = 0;
  // Null matches no id, so the very first tick takes the same reset path as a change of activity.
  let activityId: string | null = null;

  return (position, activity) => {
    if (activity.id !== activityId) {
      accumulatedSeconds = 0;
      // Starting from zero lets the second tick make up for the first, which adds nothing itself:
      // positions 1 and 2 give 2 seconds.
      lastPosition = 0;
      activityId = activity.id;
      return;
    }
    // A new track (or a seek back) counts from its own start.
    if (position < lastPosition) lastPosition = 0;
    accumulatedSeconds += position - lastPosition;
    lastPosition = position;
    // The total can jump past the threshold when ticks are far apart, so the comparison is not for
    // equality.
    if (accumulatedSeconds < FIVE_MINUTES_IN_SECONDS) return;

    report(deps, accumulatedSeconds);
    // Seconds beyond 300 are part of this report and are not carried over. lastPosition stays, so
    // the next tick adds only its own step.
    accumulatedSeconds = 0;
  };
}

function report(deps: ListeningMinutesDependencies, accumulatedSeconds: number): void {
  // The serving may be null; the event is still logged, with the name and style undefined and the
  // complexity in its middle band.
  const serving = deps.getCurrentTrack();
  const { selectedActivity, selectedMentalState } = deps.getSession();
  void deps.logEvent({
    type: CoreAnalyticsEventTypes.POCMinutesListened,
    payload: {
      activity: selectedActivity?.displayValue,
      complexity: getTrackComplexity(serving),
      genre: getTrackGenreName(serving),
      mentalState: selectedMentalState?.displayValue,
      name: serving?.track.name,
      neuralEffectLevel: getNelDisplayValue(serving?.trackVariation.neuralEffectLevel),
      isNewlyCreated: serving?.track.isNewlyCreated,
      minutesListened: Math.floor(accumulatedSeconds) / 60,
      track_variation_style: serving?.trackVariation.style,
    },
  });
  // The variants are asked for at each report, so a changed answer applies from the next one.
  if (
    deps.getVariant(EXPERIMENTS.USAGE_STATS_MVP).value === 'test' ||
    deps.getVariant(EXPERIMENTS.USER_STATS_BACKGROUND_COLLECTION).value === 'on'
  ) {
    void deps.reportFiveMinutesListened();
  }
}
