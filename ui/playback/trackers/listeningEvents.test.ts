/*
 * Dispatches the two listening thunks on a minimal store and compares the exact requests they hand
 * to requestThunk. That thunk is replaced by one that records its argument and then fails, while
 * the player and the logger are stubs. The cases share the sent object: a test puts the serving in
 * current, runs a thunk and reads requests.
 */
import { configureStore, createAsyncThunk } from '@reduxjs/toolkit';
import type { RequestRecord } from '../../api/requestThunk';
import { makeServing } from '../session/servingFixtures';
import type { Serving } from '../session/types';

/**
 * Mock factories are hoisted above ordinary declarations, so the object they share has to be
 * hoisted as well.
 */
const sent = vi.hoisted(() => ({ requests: [] as RequestRecord[], current: null as unknown }));

vi.mock('../../api/requestThunk', () => ({
  requestThunk: createAsyncThunk('fetchThunk', async (request: RequestRecord) => {
    sent.requests.push(request);
    // A thunk that throws still resolves its dispatch, with a rejected action, so the catch block
    // in the event thunks is not reached.
    throw new Error('the service ignores it');
  }),
}));
vi.mock('../engine/AudioPlayer', () => ({ AudioPlayer: { getCurrentTrack: () => sent.current } }));
vi.mock('../../logging/Logger', () => ({ Logger: { error: vi.fn(), info: vi.fn() } }));

const { analyticsFiveMinuteListenedThunk, analyticsTrackStartThunk } = await import('./listeningEvents');
const { Logger } = await import('../../logging/Logger');

function storeWith(userId: string | null, mentalStateId: string | null) {
  return configureStore({
    reducer: {
      // Without a user the slice has no info at all, which is the signed-out shape the thunks see.
      user: () => (userId ? { info: { id: userId } } : {}),
      session: () => ({
        selectedMentalState: mentalStateId ? { id: mentalStateId, displayValue: 'Focus' } : null,
      }),
    },
  });
}

const run = (store: ReturnType<typeof storeWith>, thunk: unknown) =>
  (store.dispatch as (action: unknown) => Promise<unknown>)(thunk);

beforeEach(() => {
  // Requests left over from an earlier case would break the whole-array comparisons.
  sent.requests.length = 0;
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

describe('listening events to the service', () => {
  it.each<[string, Serving | null, Record<string, unknown>]>([
    ['with a current serving', makeServing(4), { trackId: 'track-4', trackVariationId: 'variation-4' }],
    ['without one', null, {}],
  ])('startTrack %s', async (_, serving, trackFields) => {
    sent.current = serving;
    await run(storeWith('user-1', 'focus'), analyticsTrackStartThunk());
    expect(sent.requests).toEqual([
      {
        method: 'POST',
        url: '/users/user-1/events',
        body: { mysqlUserId: 'user-1', timestamp: 1_700_000_000_000, ...trackFields, type: 'startTrack' },
        options: { useAPIVersion: 'v3' },
      },
    ]);
    // A refused event is simply dropped.
    expect(Logger.error).not.toHaveBeenCalled();
  });

  it('fiveMinuteListened carries the variation and the mental state', async () => {
    sent.current = null;
    await run(storeWith('user-1', 'focus'), analyticsFiveMinuteListenedThunk());
    // With no serving this event sends an explicit null variation, whereas startTrack leaves its
    // track fields out.
    expect(sent.requests[0].body).toEqual({
      mysqlUserId: 'user-1',
      timestamp: 1_700_000_000_000,
      trackVariationId: null,
      mentalStateId: 'focus',
      type: 'fiveMinuteListened',
    });
  });

  it.each([
    ['no user', null, 'focus'],
    ['no mental state', 'user-1', null],
  ])('fiveMinuteListened with %s sends nothing', async (_, userId, mentalStateId) => {
    // Both cases return before the player is asked, so whatever serving an earlier test left does
    // not matter.
    await run(storeWith(userId, mentalStateId), analyticsFiveMinuteListenedThunk());
    expect(sent.requests).toEqual([]);
  });
});
