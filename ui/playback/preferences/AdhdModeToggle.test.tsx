import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createTestStore } from '../../test/appStore';
import { setNetworkState } from '../../store/uiSlice';
import { AdhdModeToggle } from './AdhdModeToggle';

// The switch restarts the session through the service, as the gear beside it does.
it.each([
  ['Online', false],
  ['Offline', true],
] as const)('the ADHD switch while %s is disabled: %s', (network, disabled) => {
  const store = createTestStore();
  store.dispatch(setNetworkState(network));
  render(
    <Provider store={store}>
      <AdhdModeToggle />
    </Provider>,
  );
  expect(screen.getByRole('switch', { name: 'ADHD Mode' }).hasAttribute('disabled')).toBe(disabled);
});
