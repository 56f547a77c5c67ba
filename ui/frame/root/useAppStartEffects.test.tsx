/*
 * Mounts useExperimentsForUser with a first screen that the test shows by hand, and replaces the
 * user while the hook is still waiting, so that one wait is cancelled and the other starts the
 * client.
 */
import { act } from '@testing-library/react';
import { userSignedOut } from '../../store/userSignedOut';
import { renderWithStore } from './testUtils';
import { useExperimentsForUser } from './useAppStartEffects';

const firstScreen = vi.hoisted(() => {
  let show = () => {};
  const shown = new Promise<void>((resolve) => (show = resolve));
  return { shown, show: () => show() };
});
vi.mock('./firstScreen', () => ({ whenFirstScreenShown: () => firstScreen.shown }));
vi.mock('../../engagement/experiments', () => ({
  Experiments: { initialize: vi.fn(async () => undefined) },
}));
const { Experiments } = await import('../../engagement/experiments');

function Probe() {
  useExperimentsForUser();
  return null;
}

it('starts the experiment client for the known user once the first screen is shown, not for one gone by then', async () => {
  const { store } = renderWithStore(<Probe />);
  act(() => {
    store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u1' } } });
  });
  // The clean-up of u1's effect clears its live flag, so of the two waits on the same promise only
  // u2's calls initialize.
  act(() => {
    store.dispatch(userSignedOut());
    store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u2' } } });
  });
  // Gives a hook that did not wait the chance to call initialize too early.
  await Promise.resolve();
  expect(Experiments.initialize).not.toHaveBeenCalled();

  await act(async () => firstScreen.show());
  expect(Experiments.initialize).toHaveBeenCalledTimes(1);
});
