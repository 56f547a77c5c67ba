/*
 * Runs the experiments service against a hand-made client, so nothing here reaches the network.
 * Each test hands its fake through the constructor's factory parameter, drives the service through
 * start, refresh and destroy, and then checks both the answers given and the calls that reached
 * the client or the logger. The first group covers what a variant resolves to; the second covers
 * queued callbacks, a failed start and the repeating fetch.
 */
import type { ExperimentClient } from '@amplitude/experiment-js-client';
import { ExperimentsSingleton } from './index';

const Logger = { error: vi.fn(), info: vi.fn() };

/**
 * A flag absent from the map answers with an empty object, which leaves the choice of value to the
 * service's own fallback.
 */
function fakeClient(variants: Record<string, { value?: string; payload?: unknown }> = {}) {
  return {
    fetch: vi.fn(async () => undefined),
    variant: vi.fn((flag: string) => variants[flag] ?? {}),
    stop: vi.fn(),
    clear: vi.fn(),
  };
}

/**
 * The cast is needed because the fake has just the four methods the service calls. The factory
 * returns the same fake each time, so a second start in one test meets the same mocks.
 */
function experimentsWith(client: ReturnType<typeof fakeClient>) {
  return new ExperimentsSingleton(Logger, () => client as unknown as ExperimentClient);
}

// The fallback test expects exactly one info call, so calls left from an earlier test would break
// it.
beforeEach(() => Logger.info.mockClear());
// Runs even when a test fails halfway, so a fake clock cannot reach the next test.
afterEach(() => vi.useRealTimers());

describe('getVariant', () => {
  it.each([
    [undefined, 'off'],
    ['control', 'control'],
  ])('before any start, with fallback %s, answers %s and logs once', (fallback, value) => {
    const experiments = experimentsWith(fakeClient());
    expect(experiments.getVariant('web-usage-stats-mvp', fallback)).toEqual({ value });
    expect(Logger.info).toHaveBeenCalledExactlyOnceWith(
      'Cannot get variant for web-usage-stats-mvp: Experiment client not initialized',
    );
  });

  // An empty string counts as no value: '' with 'control' gives 'control', and an empty variant
  // without a fallback ends at 'off'.
  it.each([
    [{ value: 'test', payload: { n: 1 } }, undefined, { value: 'test', payload: { n: 1 } }],
    [{ value: '' }, 'control', { value: 'control', payload: undefined }],
    [{}, undefined, { value: 'off', payload: undefined }],
  ])('with a client, variant %j and fallback %s answer %j', async (variant, fallback, expected) => {
    const experiments = experimentsWith(fakeClient({ flag: variant }));
    await experiments.initialize();
    expect(experiments.getVariant('flag', fallback)).toEqual(expected);
  });

  it('answers off again after destroy, and a new start makes a new client', async () => {
    // The factory below hands these out in turn: clients[0] at the first start, clients[1] at the
    // second.
    const clients = [fakeClient({ flag: { value: 'on' } }), fakeClient({ flag: { value: 'on' } })];
    let made = 0;
    const experiments = new ExperimentsSingleton(
      Logger,
      () => clients[made++] as unknown as ExperimentClient,
    );
    await experiments.initialize();
    experiments.destroy();
    expect(clients[0].stop).toHaveBeenCalled();
    expect(clients[0].clear).toHaveBeenCalled();
    expect(experiments.getVariant('flag').value).toBe('off');
    await experiments.initialize();
    expect(made).toBe(2);
    expect(experiments.getVariant('flag').value).toBe('on');
  });
});

describe('Experiments lifecycle', () => {
  it('runs queued callbacks once after the first fetch, later ones at once', async () => {
    const experiments = experimentsWith(fakeClient());
    const early = vi.fn();
    experiments.onInitialized(early);
    expect(early).not.toHaveBeenCalled();
    await experiments.initialize();
    // This second call returns early with the existing client, so the callback is not run again.
    await experiments.initialize();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    experiments.onInitialized(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps callbacks queued when the start fails, and logs the failure', async () => {
    const client = fakeClient();
    // Rejects one call only; the later start on this same client therefore succeeds and drains the
    // queue.
    client.fetch.mockRejectedValueOnce(new Error('offline'));
    const experiments = experimentsWith(client);
    const callback = vi.fn();
    experiments.onInitialized(callback);
    await expect(experiments.initialize()).resolves.toBeUndefined();
    expect(experiments.isInitialized()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(Logger.error).toHaveBeenCalled();
    // The failed start leaves a client object behind, but refreshing also asks for a completed
    // start, so it logs instead of fetching.
    await experiments.refreshVariants();
    expect(Logger.info).toHaveBeenCalledWith('Cannot refresh variants: Experiment client not initialized');
    await experiments.initialize();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('fetches again every 30 minutes until destroyed', async () => {
    // The fake clock must be in place before the start, because that is where the interval is
    // created.
    vi.useFakeTimers();
    const client = fakeClient();
    const experiments = experimentsWith(client);
    await experiments.initialize();
    expect(client.fetch).toHaveBeenCalledTimes(1);
    // One millisecond short of 1,800,000, to pin the interval's exact edge.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
    expect(client.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(client.fetch).toHaveBeenCalledTimes(3);
    experiments.destroy();
    await vi.advanceTimersByTimeAsync(2 * 30 * 60 * 1000);
    expect(client.fetch).toHaveBeenCalledTimes(3);
  });
});
