/*
 * Drives the offline banner through the store with fake timers, so the moment it leaves the page
 * can be checked to the millisecond. Each test flips the network state, moves the clock and looks
 * the banner up by test id.
 */
import { act, screen } from '@testing-library/react';
import { setNetworkState } from '../../store/uiSlice';
import { renderWithStore } from '../root/testUtils';
import { OfflineBanner } from './OfflineBanner';

describe('OfflineBanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const view = renderWithStore(<OfflineBanner />);
    const go = (state: 'Online' | 'Offline') => act(() => void view.store.dispatch(setNetworkState(state)));
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    return { ...view, go, advance };
  }

  it('appears when going offline and is removed 500 ms after the connection returns', () => {
    const { go, advance } = setup();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    go('Offline');
    advance(20);
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(
      "You're offline. Limited music and features available.",
    );

    go('Online');
    // One millisecond short of the removal delay the banner is still there; the next one takes it
    // away.
    advance(499);
    expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('stays when the connection goes away again within the slide', () => {
    const { go, advance } = setup();
    go('Offline');
    advance(20);
    go('Online');
    advance(300);
    go('Offline');
    // Well past the 500 ms mark; a removal timer left running from 'Online' would have hidden it.
    advance(1000);
    expect(screen.getByTestId('offline-banner')).toBeInTheDocument();
  });
});
