/** A chunk of the page fetched when first asked for; a fetch that failed is tried again at the next ask. */
export interface LaterChunk<T> {
  load(): Promise<T>;
  /** What the chunk gave, once it is in. */
  loaded(): T | null;
  /** Fetches it ahead of its first use; a failure is left to the next ask. */
  prefetch(): Promise<void>;
}

export function laterChunk<T>(fetch: () => Promise<T>): LaterChunk<T> {
  let pending: Promise<T> | undefined;
  let value: { of: T } | null = null;
  const chunk: LaterChunk<T> = {
    load() {
      pending ??= fetch().then(
        (result) => {
          value = { of: result };
          return result;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => (value ? value.of : null),
    prefetch: () =>
      chunk.load().then(
        () => undefined,
        () => undefined,
      ),
  };
  return chunk;
}
