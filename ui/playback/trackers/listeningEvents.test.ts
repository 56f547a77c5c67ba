/*
 * Runs both listening event thunks against a store whose user and session sections are fixed per
 * test, then compares what the fake service recorded. The audio stub reads the shared `current` at
 * call time, so a test sets it before running a thunk. `storeWith` replaces the shared `services`
 * too, so requests are read only after it has run.
 */
import type { AudioPlayerClass } from '../engine/AudioPlayer';
import { createSectionStore } from '../../test/sectionStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import { makeServing } from '../session/servingFixtures';
import type { Serving } from '../session/types';
import { analyticsFiveMinuteListenedThunk, analyticsTrackStartThunk } from './listeningEvents';

let current: Serving | null = null;
let services: FakeServices;
const sent = {
  get requests() {
    // Read through a getter because `storeWith` assigns new services for each test; a list taken
    // once would belong to an earlier store.
    return services.service.requests.map((request) => request.record);
  },
};

function storeWith(userId: string | null, mentalStateId: string | null) {
  services = createFakeServices({
    audio: { getCurrentTrack: () => current } as AudioPlayerClass,
  });
  // The service records the request and then fails it, so a test can check both what was sent and
  // that the failure goes unlogged.
  services.service.respond(() => {
    throw new Error('the service ignores it');
  });
  return createSectionStore(
    {
      // Leaving `info` out stands for a missing user, the case in which both thunks return before
      // sending.
      user: () => (userId ? { info: { id: userId } } : {}),
      session: () => ({
        selectedMentalState: mentalStateId ? { id: mentalStateId, displayValue: 'Focus' } : null,
      }),
    },
    { services },
  );
}

const run = (store: ReturnType<typeof storeWith>, thunk: unknown) =>
  (store.dispatch as (action: unknown) => Promise<unknown>)(thunk);

beforeEach(() => {
  // The thunks stamp events with `Date.now()`, so a frozen clock lets the whole body be compared
  // exactly.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

describe('listening events to the service', () => {
  it.each<[string, Serving | null, Record<string, unknown>]>([
    ['with a current serving', makeServing(4), { trackId: 'track-4', trackVariationId: 'variation-4' }],
    ['without one', null, {}],
  ])('startTrack %s', async (_, serving, trackFields) => {
    current = serving;
    await run(storeWith('user-1', 'focus'), analyticsTrackStartThunk());
    // Comparing the whole list also proves that a single request went out.
    expect(sent.requests).toEqual([
      {
        method: 'POST',
        url: '/users/user-1/events',
        body: { mysqlUserId: 'user-1', timestamp: 1_700_000_000_000, ...trackFields, type: 'startTrack' },
        options: { useAPIVersion: 'v3' },
      },
    ]);
    // A refused event is simply dropped.
    expect(services.logger.error).not.toHaveBeenCalled();
  });

  it('fiveMinuteListened carries the variation and the mental state', async () => {
    current = null;
    await run(storeWith('user-1', 'focus'), analyticsFiveMinuteListenedThunk());
    // With no serving the variation is an explicit null here, whereas `startTrack` leaves its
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
    await run(storeWith(userId, mentalStateId), analyticsFiveMinuteListenedThunk());
    expect(sent.requests).toEqual([]);
  });
});
