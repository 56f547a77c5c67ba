// A store with the sections the timer reads, for tests of this subsystem.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { withAppDispatch } from '../../test/sectionStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import { ServicesProvider } from '../../store/servicesContext';
import recentSessions from '../../catalogue/recentSessions/recentSessionsSlice';
import settings from '../../frame/settings/settingsSlice';
import session from '../../playback/session/sessionSlice';
import auth from '../../store/auth/authSlice';
import ui from '../../store/uiSlice';
import user from '../../store/user/userSlice';
import mentalStateTimerPreferences from '../operations/mentalStateTimerPreferencesSlice';
import timer from '../state/timerSlice';

// The page's root element stands in for the app element the modals hide from assistive technology.
Modal.setAppElement(document.createElement('div'));

/**
 * The keys must match the section names the selectors read, such as state.timer.
 */
const reducer = combineReducers({
  timer,
  mentalStateTimerPreferences,
  recentSessions,
  ui,
  session,
  user,
  settings,
  auth,
});
export type TimerTestState = ReturnType<typeof reducer>;

/**
 * Sections and their top-level fields may be left out; a nested object must be given whole.
 */
type Preloaded = { [K in keyof TimerTestState]?: Partial<TimerTestState[K]> };

/** The store's thunks, and the screens rendered with it, are given `services` (`store.services`). */
export function makeTimerTestStore(preloaded: Preloaded = {}, services: FakeServices = createFakeServices()) {
  // An action no section handles, run on undefined state, yields each section's defaults.
  const base = reducer(undefined, { type: '@@init' });
  // Lays the given fields over the defaults one level deep. { timer: { status: 'Running' } } keeps
  // the other timer fields, but a given timedSettings replaces the default object entirely.
  const state = Object.fromEntries(
    Object.entries(base).map(([key, value]) => [
      key,
      { ...value, ...(preloaded[key as keyof Preloaded] ?? {}) },
    ]),
  ) as TimerTestState;
  const store = withAppDispatch(
    configureStore({
      reducer,
      preloadedState: state,
      // Turns off the toolkit's warnings about values that cannot be serialized, and passes the
      // services to thunks as their third argument.
      middleware: (m) => m({ serializableCheck: false, thunk: { extraArgument: services } }),
    }),
  );
  // Adds the services to the store itself, so a test can reach the same fakes its thunks use.
  return Object.assign(store, { services });
}

export type TimerTestStore = ReturnType<typeof makeTimerTestStore>;

/**
 * The default store is made anew on each call, so renders share no state unless a test passes its
 * own store. Components get the services from that store, the same ones its thunks receive.
 */
export function renderWithStore(element: ReactElement, store: TimerTestStore = makeTimerTestStore()) {
  return {
    store,
    ...render(
      <ServicesProvider services={store.services}>
        <Provider store={store}>{element}</Provider>
      </ServicesProvider>,
    ),
  };
}

export const focusMentalState = { id: 'focus', displayValue: 'Focus', countdownText: 'Get in the zone' };
export const deepWork = {
  id: 'deep-work',
  displayValue: 'Deep Work',
  mentalState: focusMentalState,
  type: 'normal' as const,
  playlists: [],
};
