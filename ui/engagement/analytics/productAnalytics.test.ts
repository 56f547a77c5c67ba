import * as amplitude from '@amplitude/analytics-browser';
import { initializeProductAnalytics, setProductAnalyticsUserId, trackProductEvent } from './productAnalytics';

const calls = vi.hoisted(() => [] as string[]);
let finishInit = () => {};
vi.mock('@amplitude/analytics-browser', () => ({
  add: vi.fn(() => calls.push('add')),
  init: vi.fn(() => {
    calls.push('init');
    return { promise: new Promise<void>((resolve) => (finishInit = resolve)) };
  }),
  setUserId: vi.fn((id: string) => calls.push(`user ${id}`)),
  track: vi.fn((name: string) => calls.push(`track ${name}`)),
}));
vi.mock('@amplitude/plugin-session-replay-browser', () => ({ sessionReplayPlugin: vi.fn(() => ({})) }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads nothing before the first screen, keeps nobody waiting for it, and hands events over once it has started', async () => {
  let showFirstScreen = () => {};
  const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  const started = initializeProductAnalytics({ info: vi.fn(), error: vi.fn() }, firstScreen);

  // The user fetch gives the id before it completes; it must not wait for the client's chunk.
  await expect(setProductAnalyticsUserId('u1')).resolves.toBeUndefined();
  const tracked = trackProductEvent('core_app_open', {});
  await settle();
  expect(calls).toEqual([]);
  expect(amplitude.init).not.toHaveBeenCalled();

  showFirstScreen();
  await settle();
  // An event handed over while the client starts could be lost: it waits for the start.
  expect(calls).toEqual(['add', 'user u1', 'add', 'init']);
  finishInit();
  await started;
  await tracked;
  expect(calls).toEqual(['add', 'user u1', 'add', 'init', 'track core_app_open']);
});
