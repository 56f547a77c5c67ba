/*
 * Checks the recent sessions from the timer record that is sent, through the fetch and save
 * thunks, to the tiles on screen. The requests run against fake services whose reply comes from
 * the shared answer holder, which a test swaps before it dispatches. Saving tests also take over
 * the browser's idle callback, so they decide when a waiting record may leave. The tile tests skip
 * the thunks and seed the store directly.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ResponseEnvelope } from '../../api/APIClass';
import { createFakeServices, type FakeServices } from '../../test/services';
import { userSignedOut } from '../../store/userSignedOut';
import {
  initialTimerState,
  startInfiniteSession,
  startTimedSession,
  type TimerState,
} from '../../timer/state/timerSlice';
import { deepWork, makeTimerTestStore, renderWithStore } from '../../timer/testing/timerTestStore';
import { buildTimerSpecification } from './recentSessionTimer';
import { fetchRecentSessionsThunk, saveRecentSessionThunk } from './recentSessionRequests';
import { RecentSessions } from './RecentSessions';
import type { RecentSession, TimerSpecification } from './types';

/**
 * Held in an object so a test can replace the function; the responder looks it up at request time.
 * A replacement stays in place for later tests until something sets it again.
 */
const answer = { current: (): ResponseEnvelope | undefined => ({ status: 200, result: [] }) };
let services: FakeServices;
// What requestThunk was asked, in order.
const sent = {
  // A getter, because services is replaced before each test and the list has to be read from the
  // current one.
  get all() {
    return services.service.requests.map((request) => request.record);
  },
};

beforeEach(() => {
  // Fresh services start with no recorded requests, so the expectations on sent count just the
  // running test.
  services = createFakeServices();
  services.service.respond(() => answer.current());
});

const timer = (overrides: Partial<TimerState>): TimerState => ({ ...initialTimerState, ...overrides });

describe('buildTimerSpecification', () => {
  // Minutes arrive as text: "25" becomes 25 * 60 = 1500 seconds. In the one-hour case the set
  // length wins over the 5 ms in currentMilliseconds, giving 3,600,000 / 1000 = 3600. With no set
  // length, 1499 ms is used and 1.499 rounds to 1, while the null text becomes an empty string.
  it.each<[string, TimerState, TimerSpecification]>([
    [
      'an interval timer',
      timer({
        displayType: 'Pomodoro',
        pomodoroSettings: { intervals: { focusTime: '25', breakTime: '5' } },
      }),
      {
        type: 'interval',
        durations: [
          { displayValue: '25 min', valueInSeconds: 1500 },
          { displayValue: '5 min', valueInSeconds: 300 },
        ],
      },
    ],
    [
      'a one-hour countdown',
      timer({
        displayType: 'Timer',
        timedSettings: { lastSetDisplayText: '1 hr', lastSetMilliseconds: 3_600_000, currentMilliseconds: 5 },
      }),
      { type: 'countdown', durations: [{ displayValue: '1 hr', valueInSeconds: 3600 }] },
    ],
    [
      'a countdown of 1499 ms, rounded',
      timer({
        displayType: 'Timer',
        timedSettings: { lastSetDisplayText: null, lastSetMilliseconds: null, currentMilliseconds: 1499 },
      }),
      { type: 'countdown', durations: [{ displayValue: '', valueInSeconds: 1 }] },
    ],
    ['a count-up', timer({ displayType: 'Countup' }), { type: 'infinite' }],
  ])('%s', (_, state, expected) => {
    expect(buildTimerSpecification(state)).toEqual(expected);
  });
});

/**
 * The activity id and name derive from the session id, so a tile can be traced back to its
 * session: id "a" reads "Activity a".
 */
const session = (
  id: string,
  timerSpecification: TimerSpecification,
  playImageUrl?: string,
): RecentSession => ({
  id,
  dynamicActivity: {
    ...deepWork,
    id: `activity-${id}`,
    displayValue: `Activity ${id}`,
    mentalState: { ...deepWork.mentalState, playImageUrl },
  },
  timerSpecification,
});

const interval: TimerSpecification = {
  type: 'interval',
  durations: [
    { displayValue: '25 min', valueInSeconds: 1500 },
    { displayValue: '5 min', valueInSeconds: 300 },
  ],
};

describe('recent sessions section', () => {
  // The user id is what matters here: without one both thunks return an empty list before making a
  // request.
  const signedIn = () =>
    makeTimerTestStore({ user: { info: { id: 'u1', email: '', createdAt: '' } } }, services);

  it('replaces its lists with the service order and keeps them when a fetch fails', async () => {
    const store = signedIn();
    // The ids are out of alphabetical order on purpose, so a reducer that sorted them would fail
    // the test.
    answer.current = () => ({
      status: 200,
      result: [session('b', { type: 'infinite' }), session('a', interval)],
    });
    await store.dispatch(fetchRecentSessionsThunk());
    expect(store.getState().recentSessions).toMatchObject({ status: 'idle', ids: ['b', 'a'] });

    answer.current = () => {
      throw new Error('offline');
    };
    // A dispatched thunk resolves even when it is rejected, so the failure is read from the
    // payload, which holds the error's message as plain text.
    const outcome = await store.dispatch(fetchRecentSessionsThunk());
    expect(outcome.payload).toBe('offline');
    expect(store.getState().recentSessions).toMatchObject({ status: 'idle', ids: ['b', 'a'] });
  });

  it('empties its lists without a request when nobody is signed in', async () => {
    const store = makeTimerTestStore(
      { recentSessions: { ids: ['a'], results: { a: session('a', interval) } } },
      services,
    );
    // If a request did go out, the thunk would be rejected and the seeded id would stay in the
    // list, failing the expectation below.
    answer.current = () => {
      throw new Error('must not be asked');
    };
    await store.dispatch(fetchRecentSessionsThunk());
    expect(store.getState().recentSessions.ids).toEqual([]);
  });

  describe('saving', () => {
    // Idle callbacks collect here instead of running, which holds a save at its wait until the
    // test calls them.
    const idle: Array<() => void> = [];
    beforeEach(() => {
      idle.length = 0;
      // Earlier tests leave an answer that throws, so the successful one is put back.
      answer.current = () => ({ status: 200, result: [] });
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('sends its records once the page is idle, in the order asked, each with the timer of its asking', async () => {
      const store = signedIn();
      store.dispatch(startTimedSession({ text: '1 hr', milliseconds: 3_600_000 }));
      const first = store.dispatch(saveRecentSessionThunk({ dynamicActivityId: 'a' }));
      // The timer changes while the first save is still waiting. Its record must still say one
      // hour, which holds because the thunk builds the specification before it waits.
      store.dispatch(startInfiniteSession());
      const second = store.dispatch(saveRecentSessionThunk({ dynamicActivityId: 'b' }));
      // Lets pending promise callbacks run, so an early request would have had a chance to show
      // up.
      await Promise.resolve();
      expect(sent.all).toEqual([]);

      // Called in the order they were queued, as a browser would, so the bodies below can be
      // compared in order.
      for (const callback of idle) callback();
      await Promise.all([first, second]);
      expect(sent.all.map((request) => request.body)).toEqual([
        {
          dynamicActivityId: 'a',
          timerSpecification: {
            type: 'countdown',
            durations: [{ displayValue: '1 hr', valueInSeconds: 3600 }],
          },
        },
        { dynamicActivityId: 'b', timerSpecification: { type: 'infinite' } },
      ]);
    });

    it('sends nothing for a user who signed out before the page was idle, and leaves the lists alone', async () => {
      const store = signedIn();
      const saving = store.dispatch(saveRecentSessionThunk({ dynamicActivityId: 'a' }));
      // The sign-out falls between asking for the save and the idle moment, the gap that the
      // thunk's stillSignedIn check covers.
      store.dispatch(userSignedOut());
      for (const callback of idle) callback();
      // The rejection is returned ahead of the thunk's try block, so neither the request nor the
      // logging in its catch is reached.
      expect((await saving).meta.requestStatus).toBe('rejected');
      expect(sent.all).toEqual([]);
      // A sign-out is no fault: nothing is reported.
      expect(services.logger.error).not.toHaveBeenCalled();
    });
  });
});

describe('RecentSessions tiles', () => {
  it('shows the first three of the service order and starts the chosen one', async () => {
    // Five sessions are two more than the section shows, so the cut is exercised as well as the
    // order.
    const list = ['1', '2', '3', '4', '5'].map((id) => session(id, { type: 'infinite' }));
    const store = makeTimerTestStore({
      recentSessions: { ids: list.map((s) => s.id), results: Object.fromEntries(list.map((s) => [s.id, s])) },
    });
    const onSelect = vi.fn();
    renderWithStore(<RecentSessions onSelect={onSelect} />, store);
    expect(screen.getByRole('region', { name: 'Recent sessions' })).toHaveTextContent(
      'Start A Recent Session',
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Start Activity 1 session — Infinite',
      'Start Activity 2 session — Infinite',
      'Start Activity 3 session — Infinite',
    ]);
    // Focus and Enter go through the tile's own key handler, since the tile is a div and not a
    // native button.
    tiles[1].focus();
    await userEvent.keyboard('{Enter}');
    // The callback receives the full session record, not its id.
    expect(onSelect).toHaveBeenCalledWith(list[1]);
  });

  it('names interval lengths joined, shows them labelled work and rest, and the picture only when there is one', () => {
    const store = makeTimerTestStore({
      recentSessions: {
        ids: ['a', 'b'],
        results: { a: session('a', interval, 'https://cdn/play.webp'), b: session('b', interval) },
      },
    });
    const { container } = renderWithStore(<RecentSessions onSelect={() => undefined} />, store);
    const tile = screen.getByRole('button', { name: 'Start Activity a session — 25 min, 5 min' });
    // The parts are neighbouring spans with no space between them, hence "25 minRest"; the gaps on
    // screen are a matter of styling.
    expect(tile).toHaveTextContent(/^Work 25 minRest 5 minActivity a$/);
    // Counted by tag, since an image with an empty alt has no img role to query by. Session b has
    // no picture address and so adds none.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('draws nothing without sessions', () => {
    const { container } = renderWithStore(<RecentSessions onSelect={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });
});
