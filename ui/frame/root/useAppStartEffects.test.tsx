/*
 * Checks when useExperimentsForUser starts the experiment client, by way of a component that does
 * nothing but call the hook. User records are dispatched straight into the store, and fake time
 * brings on the moment the first screen counts as shown.
 */
import { act } from '@testing-library/react';
import { userSignedOut } from '../../store/userSignedOut';
import { renderWithStore } from './testUtils';
import { useExperimentsForUser } from './useAppStartEffects';

function Probe() {
  useExperimentsForUser();
  return null;
}

afterEach(() => vi.useRealTimers());

it('starts the experiment client for the known user once the first screen is shown, not for one gone by then', async () => {
  // No screen is marked shown here, so the first screen counts as shown when its fallback timer runs out.
  vi.useFakeTimers();
  const { store } = renderWithStore(<Probe />);
  act(() => {
    store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u1' } } });
  });
  // The user id goes from u1 to u2, so the effect's clean-up turns off u1's live flag and the
  // single call expected below is u2's.
  act(() => {
    store.dispatch(userSignedOut());
    store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u2' } } });
  });
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(store.services.experiments.initialize).not.toHaveBeenCalled();

  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(store.services.experiments.initialize).toHaveBeenCalledTimes(1);
});
