/*
 * Checks that laterChunk shares one fetch among overlapping asks and drops it only after a
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterChunk } from './laterChunk';

describe('laterChunk', () => {
  it('fetches once for every ask (ahead of use too), and after a failed fetch fetches again at the next ask', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('library');
    const chunk = laterChunk(fetch);
    const ahead = chunk.prefetch();
    // These loads join the fetch that prefetch started, so one rejection reaches both.
    await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
    // Fetching ahead never fails its caller: the failure is left to the next ask.
    await expect(ahead).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toBeNull();

    // The failure cleared the pending promise, so this pair starts fetch two; the load after it
    // reuses that result.
    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toEqual(['library', 'library']);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(chunk.loaded()).toBe('library');
  });
});
