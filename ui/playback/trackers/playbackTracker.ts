/*
 * Turns a stream of playback positions into at most three start events for the current variation.
 * Each call looks up the serving afresh, resets the closure's flags if the variation changed, and
 * then checks the three milestones in order, so one call may send several events.
 */
import { CoreAnalyticsEventTypes, type LogEventArgs } from '../../engagement/analytics';
import type { Serving } from '../session/types';
import { withoutQuery } from './streamUrl';

export interface PlaybackTrackerDependencies {
  getCurrentTrack: () => Serving | null;
  logEvent: (event: LogEventArgs) => unknown;
}

export type PlaybackTracker = (position: number) => void;

/**
 * Records how each variation's playback started: the attempt, the first position past zero and
 * three seconds played, each once per variation in a row.
 */
export function createPlaybackTracker(deps: PlaybackTrackerDependencies): PlaybackTracker {
  // Only the latest id is kept, so playing A, B and then A again reports A twice.
  let variationId: string | null = null;
  let attemptReported = false;
  let startReported = false;
  let threeSecondsReported = false;

  return (position) => {
    const serving = deps.getCurrentTrack();
    // Returning here keeps the flags, so a short gap without a serving does not make the same
    // variation report again.
    if (!serving) return;
    if (serving.trackVariation.id !== variationId) {
      variationId = serving.trackVariation.id;
      attemptReported = false;
      startReported = false;
      threeSecondsReported = false;
    }
    const send = (type: string) =>
      void deps.logEvent({
        type,
        payload: {
          name: serving.track.name,
          url: withoutQuery(serving.trackVariation.tokenedUrl),
          track_variation_style: serving.trackVariation.style,
        },
      });
    // A first call at position 3.2 passes all three checks and sends attempt, success and three
    // seconds together; a first call at 0 sends only the attempt.
    if (!attemptReported) {
      attemptReported = true;
      send(CoreAnalyticsEventTypes.PlaybackStartAttempt);
    }
    if (!startReported && position > 0) {
      startReported = true;
      send(CoreAnalyticsEventTypes.PlaybackStartSuccess);
    }
    if (!threeSecondsReported && position >= 3) {
      threeSecondsReported = true;
      send(CoreAnalyticsEventTypes.PlaybackStartSuccess3s);
    }
  };
}
