// Turns the engine's once-a-second playback positions into listened seconds, handed on in batches:
// the store (and the stored entry) changes every few seconds of listening rather than every second.
export const LISTENING_BATCH_SECONDS = 10;
// A larger step is a seek or a wake from sleep, not listening.
const MAX_STEP_SECONDS = 5;

export interface ListeningRecorder {
  tick(position: number): void;
  /** Hands on what has been counted since the last batch (at a pause). */
  flush(): void;
}

export function createListeningRecorder(record: (seconds: number) => void): ListeningRecorder {
  let last: number | null = null;
  let pending = 0;
  const flush = () => {
    if (pending > 0) record(pending);
    pending = 0;
  };
  return {
    tick(position) {
      if (!Number.isFinite(position)) return;
      // A new track, or a position that went back, counts from its start.
      if (last !== null) {
        const from = position < last ? 0 : last;
        if (position - from <= MAX_STEP_SECONDS) pending += position - from;
      }
      last = position;
      if (pending >= LISTENING_BATCH_SECONDS) flush();
    },
    flush() {
      flush();
      // After a pause the next tick starts a new count: the position may have moved meanwhile.
      last = null;
    },
  };
}
