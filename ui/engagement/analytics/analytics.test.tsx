/*
 * Checks how analytics events leave the page by two routes: the Amplitude client, which is mocked,
 * and the service's own client, which posts through a stubbed fetch. The sending tests cover what
 * is added to an event and what happens on failure. The hook tests build a small store with the
 * auth and user reducers and check that the service's client is initialised once the user, the
 * token and the Amplitude ids are all there. The last test leaves a changed mock behind unless it
 * restores it, so its final step matters.
 */
import * as amplitude from '@amplitude/analytics-browser';
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import authReducer, { acceptPairingRequest } from '../../store/auth/authSlice';
import userReducer, { fetchUserThunk } from '../../store/user/userSlice';
import {
  getSessionReplaySampleRate,
  initializeProductAnalytics,
  productAnalyticsReady,
} from './productAnalytics';
import { createAnalyticsService, VlmAnalyticsClass } from './index';
import { useInitializeVelmoraAnalytics } from './initializeVelmoraAnalytics';
import { VlmAnalytics } from './VlmAnalytics';
import { createFakeBridge } from '../../test/fakeBridge';

/**
 * The argument a pairing request would have been made with; the fulfilled action creator needs it
 * for its meta.
 */
const PAIRED = { pin: '1', deviceId: 'd', timestamp: 1 };

// Vitest hoists this call above the imports, so the modules under test already receive these fakes
// when they load.
vi.mock('@amplitude/analytics-browser', () => ({
  track: vi.fn(),
  getDeviceId: vi.fn(() => 'amp-device'),
  getSessionId: vi.fn(() => 1234),
  setUserId: vi.fn(),
  reset: vi.fn(),
  add: vi.fn(),
  init: vi.fn(),
}));
const Logger = { error: vi.fn(), info: vi.fn() };
const { logEvent, trackStreakToggle } = createAnalyticsService(Logger);

/**
 * Builds a new Response per call, because a response body can be read just once.
 */
const fetchMock = vi.fn(async () => new Response('{}'));

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations given above.
  vi.mocked(amplitude.track).mockClear();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  // The bridge supplies the version that the sending functions add to an event, here 3.1.0.
  window.vlm = createFakeBridge({ getAppVersion: async () => '3.1.0' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.vlm;
});

describe('sending functions', () => {
  it('adds platform and version, and lets the payload replace them', async () => {
    await logEvent({ type: 'core_feedback_form_opened', payload: { platform: 'desktop', category: 'bug' } });
    // The payload wins over the added fields: "mine" replaces 3.1.0, while the platform is still
    // filled in.
    await logEvent({ type: 'x', payload: { version: 'mine' } });
    expect(vi.mocked(amplitude.track).mock.calls).toEqual([
      ['core_feedback_form_opened', { platform: 'desktop', version: '3.1.0', category: 'bug' }],
      ['x', { platform: 'desktop', version: 'mine' }],
    ]);
  });

  it('never fails its caller: a failed version request is logged instead', async () => {
    // The version is asked for before the event is sent, so its failure means that nothing reaches
    // Amplitude; the promise still resolves and the error goes to the logger.
    window.vlm = createFakeBridge({ getAppVersion: async () => Promise.reject(new Error('no shell')) });
    await expect(logEvent({ type: 'x' })).resolves.toBeUndefined();
    expect(amplitude.track).not.toHaveBeenCalled();
    expect(Logger.error).toHaveBeenCalled();
  });

  it('names the streak type in the toggle event', async () => {
    trackStreakToggle({ streakType: 'weekly' });
    // The tracker is not awaited, and the event goes out after the version request settles, so the
    // test polls for it.
    await vi.waitFor(() => expect(amplitude.track).toHaveBeenCalled());
    expect(amplitude.track).toHaveBeenCalledWith('core_streak_toggle', {
      platform: 'desktop',
      version: '3.1.0',
      core_streak_type: 'weekly',
    });
  });

  // Rates are fractions of sessions: 0.015 is 15 in 1000, and 1 is all of them.
  it.each([
    ['production', 0.015],
    ['dev', 1],
    ['beta', 1],
  ])('session replay samples at %s: %s', (channel, rate) => {
    expect(getSessionReplaySampleRate(channel)).toBe(rate);
  });
});

describe('VlmAnalytics', () => {
  const complete = {
    baseUrl: 'http://service.test/v3',
    userId: 'u1',
    token: 'secret',
    sessionId: 99,
    deviceId: 'd1',
    platform: 'desktop',
    version: '0.1.0',
  };

  it('fails with the first missing field and sends nothing', () => {
    const client = new VlmAnalyticsClass();
    // Nothing has been set on this new instance, so several fields are missing and baseUrl is the
    // one reported.
    expect(() => client.logEvent({ name: 'x' })).toThrow('baseUrl is required');
    // The type demands a number, hence the cast. The other fields are filled in, so the error must
    // name sessionId.
    client.init({ ...complete, sessionId: undefined as unknown as number });
    expect(() => client.logEvent({ name: 'x' })).toThrow('sessionId is required');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts the event to the user path with its own bearer header', () => {
    // A separate instance keeps this identity out of the shared VlmAnalytics object that the hook
    // tests spy on.
    const client = new VlmAnalyticsClass();
    client.init(complete);
    client.logEvent({ name: 'core_activation_success' });
    expect(fetchMock).toHaveBeenCalledWith('http://service.test/v3/users/u1/analytics/events', {
      method: 'POST',
      headers: { Authorization: 'Bearer secret', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'core_activation_success',
        sessionId: 99,
        deviceId: 'd1',
        platform: 'desktop',
        version: '0.1.0',
      }),
    });
  });
});

describe('useInitializeVelmoraAnalytics', () => {
  it('waits for the user, then initialises once', async () => {
    // The spy still calls the real init; it just records the arguments.
    const init = vi.spyOn(VlmAnalytics, 'init');
    const store = configureStore({ reducer: { auth: authReducer, user: userReducer } });
    // Dispatching the fulfilled action puts the token into the store without a pairing request.
    store.dispatch(acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', PAIRED));
    function Probe() {
      useInitializeVelmoraAnalytics();
      return null;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // Waits for the same promise the hook would wait on. The token is there but the user isn't, so
    // the effect returns early and init stays uncalled.
    await act(() => productAnalyticsReady());
    expect(init).not.toHaveBeenCalled();
    await act(async () => {
      // The user's arrival changes userId, which runs the effect again, this time with both values
      // present.
      store.dispatch(fetchUserThunk.fulfilled({ user: { id: 'u1', email: 'e', createdAt: 'c' } }, 'r'));
      await productAnalyticsReady();
    });
    expect(init).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        userId: 'u1',
        token: 'tok',
        sessionId: 1234,
        deviceId: 'amp-device',
        platform: 'desktop',
      }),
    );
    // The start of the address depends on the build settings, so just the version suffix is
    // checked.
    expect(init.mock.calls[0][0].baseUrl).toMatch(/\/v3$/);
  });

  // At a start with a stored user the ids are asked for at once, while the client is still starting.
  it('reads the product-analytics ids only once that client has started', async () => {
    // Spying on an already spied method returns the same spy, so the calls of the test before are
    // cleared.
    const init = vi.spyOn(VlmAnalytics, 'init').mockClear();
    let running = false;
    let finishStart = () => {};
    // Stands for a client that has no session id until it has started.
    vi.mocked(amplitude.getSessionId).mockImplementation(() => (running ? 1234 : undefined));
    // Amplitude's init returns an object with a promise; holding its resolve function lets the
    // test choose when the start finishes.
    vi.mocked(amplitude.init).mockReturnValueOnce({
      promise: new Promise<void>((resolve) => {
        finishStart = () => {
          // Set before resolving, so whatever runs on the promise already reads 1234.
          running = true;
          resolve();
        };
      }),
    } as unknown as ReturnType<typeof amplitude.init>);
    // Not awaited here, since it can't finish until finishStart is called.
    const starting = initializeProductAnalytics(Logger);
    const store = configureStore({ reducer: { auth: authReducer, user: userReducer } });
    store.dispatch(acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', PAIRED));
    store.dispatch(fetchUserThunk.fulfilled({ user: { id: 'u1', email: 'e', createdAt: 'c' } }, 'r'));
    function Probe() {
      useInitializeVelmoraAnalytics();
      return null;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // A timer turn lets all waiting promise callbacks run first, so an init that came too early
    // would be seen by the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(init).not.toHaveBeenCalled();

    await act(async () => {
      finishStart();
      await starting;
    });
    expect(init).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ userId: 'u1', sessionId: 1234 }));
    // The setup before each test doesn't restore this mock, so the plain answer is put back by
    // hand.
    vi.mocked(amplitude.getSessionId).mockImplementation(() => 1234);
  });
});
