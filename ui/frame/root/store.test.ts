/*
 * Checks how the store restores its sections from `localStorage` and what it writes back. Most
 * tests put raw entries under `persist:` keys, let `start` build a store and wait for the restore,
 * then compare sections with the stored or initial values; the last one dispatches actions and
 * reads the entries instead. Storage is shared, so it is cleared before each test and must be
 * filled before `start`.
 */
import { persistStore } from 'redux-persist';
import { createTestStore } from '../../test/appStore';
import { initialUserState } from '../../store/user/userSlice';

// Entries in the shape the persistence library writes: each field's JSON inside one JSON record.
function entry(fields: Record<string, unknown>): string {
  // Each value is encoded twice: `playerVolume: 0.3` first becomes the string "0.3", then a string
  // property of the outer record, which is encoded in turn.
  const stored = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return JSON.stringify({ ...stored, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

/**
 * `persistStore` calls its third argument once the restore has finished, so a test that awaits
 * this sees the restored state, not the initial one.
 */
async function start() {
  const store = createTestStore();
  await new Promise<void>((resolve) => {
    const persistor = persistStore(store, null, () => resolve());
    void persistor;
  });
  return store;
}

const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => localStorage.clear());

describe('restoring the store', () => {
  it('takes only the stored fields of each entry and the initial values for the rest', async () => {
    localStorage.setItem(
      'persist:ui',
      entry({ playerVolume: 0.3, modalType: 'TimerSettings', actionModal: { isOpen: true } }),
    );
    localStorage.setItem(
      'persist:auth',
      entry({
        deviceId: 'stored-device',
        token: 'tok',
        userId: 'u1',
        confirmPairingRequest: { isSuccessful: true },
      }),
    );
    const store = await start();
    const { ui, auth } = store.getState();
    expect(ui.playerVolume).toBe(0.3);
    // The entry holds `modalType` and `actionModal` too, yet both come back as initial values: a
    // field outside the section's stored ones is ignored even when present.
    expect(ui.modalType).toBeNull();
    expect(ui.actionModal.isOpen).toBe(false);
    expect(ui.isWindowDetached).toBe(false);
    expect(auth).toMatchObject({ deviceId: 'stored-device', token: 'tok', userId: 'u1' });
    expect(auth.confirmPairingRequest.isSuccessful).toBe(false);
  });

  // The first four are not JSON records. The last is one, but its `info` holds text that fails the
  // second parse, and that single field is enough to reset the section.
  it.each(['{not json', '[1,2,3]', '"text"', 'null', JSON.stringify({ info: '{broken' })])(
    'leaves a section with the unreadable entry %s at its initial record and restores the others',
    async (garbage) => {
      localStorage.setItem('persist:user', garbage);
      localStorage.setItem('persist:ui', entry({ playerVolume: 0.5 }));
      const store = await start();
      const { _persist, ...user } = store.getState().user as unknown as Record<string, unknown>;
      // The library adds `_persist` to a section it manages. Without this check a section that was
      // never persisted would equal its initial record too and pass.
      expect(_persist).toBeDefined();
      expect(user).toEqual(initialUserState);
      expect(store.getState().ui.playerVolume).toBe(0.5);
    },
  );

  // Entries that parse but have the wrong shape: each starts its section afresh, the others stay.
  const activity = { id: 'a', displayValue: 'A', mentalState: { id: 'focus', displayValue: 'Focus' } };
  it.each<[string, string, Record<string, unknown>]>([
    [
      'an activity name that is a number',
      'activities',
      { activities: { focus: [{ ...activity, displayValue: 7 }] } },
    ],
    ['null in the activities list', 'activities', { activities: { focus: [null, activity] } }],
    [
      'a mental state name that is a record',
      'mentalState',
      { mentalStates: [{ id: 'focus', displayValue: {} }] },
    ],
    ['a token that is a number', 'auth', { token: 12345, userId: 'u1' }],
    ['a volume out of range', 'ui', { playerVolume: 42 }],
    [
      'a saved timer of the wrong shape',
      'mentalStateTimerPreferences',
      { byMentalStateId: { focus: { displayType: 'Timer' } } },
    ],
    ['timer options that are no list', 'timer', { timerOptions: 'many' }],
    ['a switch that is text', 'settings', { isShownInTray: 'yes' }],
    ['a recent session without an activity', 'recentSessions', { ids: ['r'], results: { r: { id: 'r' } } }],
    ['user info that is a list', 'user', { info: ['u1'] }],
  ])('starts a section afresh from %s, keeping the others', async (_name, key, fields) => {
    localStorage.setItem(`persist:${key}`, entry(fields));
    // For the settings row this writes the same entry again; for the others it adds a healthy
    // neighbour, whose `isShownInDock` shows at the end that the bad entry did not spread.
    localStorage.setItem(
      'persist:settings',
      key === 'settings' ? entry(fields) : entry({ isShownInDock: true }),
    );
    // This store is not handed to `persistStore`, so it gives the initial records to compare with.
    const initial = createTestStore().getState() as unknown as Record<string, Record<string, unknown>>;
    const store = await start();
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // The device id is made anew in each run; the rest is the initial record.
    const { _persist, deviceId: _restoredDevice, ...restored } = state[key];
    const { deviceId: _initialDevice, ...expected } = initial[key];
    expect(_persist).toBeDefined();
    // Equality of the whole record means good fields go with the bad one: in the numeric token row
    // `userId: 'u1'` is dropped as well.
    expect(restored).toEqual(expected);
    if (key !== 'settings') expect(store.getState().settings.isShownInDock).toBe(true);
  });

  it('does not bring back a load that was running when the page went', async () => {
    localStorage.setItem('persist:activities', entry({ isLoading: true, activities: { focus: [activity] } }));
    localStorage.setItem('persist:mentalState', entry({ isLoading: true, mentalStates: [] }));
    const store = await start();
    // The list is kept while the flag is reset; a restored `true` would report a load that no
    // longer runs.
    expect(store.getState().activities).toMatchObject({
      isLoading: false,
      activities: { focus: [activity] },
    });
    expect(store.getState().mentalState.isLoading).toBe(false);
  });

  it('keeps entries of the right shape', async () => {
    localStorage.setItem('persist:activities', entry({ activities: { focus: [activity] } }));
    localStorage.setItem('persist:ui', entry({ playerVolume: 1 }));
    const store = await start();
    expect(store.getState().activities.activities.focus).toEqual([activity]);
    expect(store.getState().ui.playerVolume).toBe(1);
  });

  it('writes a root entry with its version alone and one entry per section with only its stored fields', async () => {
    const store = await start();
    store.dispatch({ type: 'ui/setModalType', payload: 'TimerSettings' });
    store.dispatch({ type: 'ui/setPlayVolume', payload: 0.6 });
    // Each section writes its entry on its own timer; on a busy machine a fixed wait is not enough.
    await vi.waitFor(() => {
      for (const key of ['persist:root', 'persist:ui', 'persist:auth'])
        expect(localStorage.getItem(key)).not.toBeNull();
    });
    // An entry may exist before the dispatched volume is in it, and the absence checked at the end
    // means little until pending writes have had time to land.
    await flushWrites();

    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    expect(Object.keys(root)).toEqual(['_persist']);
    expect(JSON.parse(root._persist).version).toBe(1);
    const ui = JSON.parse(localStorage.getItem('persist:ui') ?? '{}');
    // `modalType` was dispatched as well but must not be written: the volume is the section's one
    // stored field.
    expect(Object.keys(ui).sort()).toEqual(['_persist', 'playerVolume']);
    expect(JSON.parse(ui.playerVolume)).toBe(0.6);
    const auth = JSON.parse(localStorage.getItem('persist:auth') ?? '{}');
    expect(Object.keys(auth).sort()).toEqual(['_persist', 'deviceId', 'token', 'userId']);
    expect(localStorage.getItem('persist:favorites')).toBeNull();
  });
});
