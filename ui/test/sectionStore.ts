import { combineReducers, configureStore, type Reducer, type ReducersMapObject } from '@reduxjs/toolkit';
import type { AppDispatch } from '../frame/root/store';
import { createFakeServices, type FakeServices } from './services';

/**
 * A store of only the sections a test reads, given the page's dispatch type: the thunks are typed for
 * the whole store and read no section the test's store lacks.
 */
export function withAppDispatch<T extends { dispatch: unknown }>(
  store: T,
): Omit<T, 'dispatch'> & { dispatch: AppDispatch } {
  return store as Omit<T, 'dispatch'> & { dispatch: AppDispatch };
}

/** A store of the given sections whose thunks are handed fake services (`store.services`). */
export function createSectionStore<S>(
  reducers: ReducersMapObject<S>,
  {
    services = createFakeServices(),
    preloadedState,
  }: { services?: FakeServices; preloadedState?: Partial<S> } = {},
) {
  const store = configureStore({
    reducer: combineReducers(reducers) as unknown as Reducer<S>,
    preloadedState: preloadedState as S | undefined,
    middleware: (defaults) => defaults({ thunk: { extraArgument: services } }),
  });
  return Object.assign(withAppDispatch(store), { services });
}
