import type { AppDispatch } from '../frame/root/store';

/**
 * A store of only the sections a test reads, given the page's dispatch type: the thunks are typed for
 * the whole store and read no section the test's store lacks.
 */
export function withAppDispatch<T extends { dispatch: unknown }>(
  store: T,
): Omit<T, 'dispatch'> & { dispatch: AppDispatch } {
  return store as Omit<T, 'dispatch'> & { dispatch: AppDispatch };
}
