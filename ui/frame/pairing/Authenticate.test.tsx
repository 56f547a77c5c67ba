/*
 * Tests the welcome screen against the real ui reducer, with a fake bridge standing in for the
 * desktop side. Network state and an ended session are put in by dispatching before the render, so
 * the first draw already shows them. The last test draws the signed-out screens as a whole, for
 * their offline banner.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { WEB_APP_URL } from '../../config';
import { sessionExpired } from '../../api/sessionExpired';
import uiReducer, { setNetworkState, SignedOutNotices } from '../../store/uiSlice';
import { SIGNED_OUT_OFFLINE_TEXT, SignedOutScreens } from './SignedOutScreens';
import { Authenticate } from './Authenticate';
import { createFakeBridge } from '../../test/fakeBridge';
import { withServices } from '../../test/services';

/**
 * Mounts the screen at `/` beside a stub at `/pairing`, so the text "pairing" appearing proves
 * that the navigation happened. The store is returned for tests that look at state after the
 * screen has gone.
 */
function renderWelcome(offline: boolean, { expired = false } = {}) {
  const store = configureStore({ reducer: { ui: uiReducer } });
  store.dispatch(setNetworkState(offline ? 'Offline' : 'Online'));
  if (expired) store.dispatch(sessionExpired({ reason: 'Failed to get refresh token.', statusCode: 401 }));
  render(
    <Provider store={store}>
      <MemoryRouter>
        <Routes>
          <Route path="/" element={<Authenticate />} />
          <Route path="/pairing" element={<p>pairing</p>} />
        </Routes>
      </MemoryRouter>
    </Provider>,
    { wrapper: withServices() },
  );
  return store;
}

const openUrl = vi.fn();
beforeEach(() => {
  openUrl.mockClear();
  // The screen reaches the browser through `window.vlm`, so each test gets a bridge whose
  // `openUrl` is the cleared mock.
  window.vlm = createFakeBridge({ openUrl });
});
// Taken off the window again so that the bridge does not outlast the test that needed it.
afterEach(() => delete window.vlm);

describe('welcome screen', () => {
  it('connects an account through the pairing screen', () => {
    renderWelcome(false);
    expect(screen.getByRole('heading', { name: 'Welcome to Velmora' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CONNECT ACCOUNT' }));
    expect(screen.getByText('pairing')).toBeInTheDocument();
  });

  it('while offline disables the connect button but still opens sign-up in the browser', () => {
    renderWelcome(true);
    const connect = screen.getByRole('button', { name: 'INTERNET CONNECTION REQUIRED' });
    expect(connect).toBeDisabled();
    // The click is tried as well as the disabled state checked, to prove that pairing cannot be
    // reached this way.
    fireEvent.click(connect);
    expect(screen.queryByText('pairing')).not.toBeInTheDocument();
    // Sign-up has no offline condition: the page opens in the browser, outside this app's own
    // screens.
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(openUrl).toHaveBeenCalledWith(`${WEB_APP_URL}/signup`);
  });

  it('after a sign-out the user did not ask for, says why until the user connects again', () => {
    const store = renderWelcome(false, { expired: true });
    expect(screen.getByRole('status')).toHaveTextContent(SignedOutNotices.sessionEnded);
    fireEvent.click(screen.getByRole('button', { name: 'CONNECT ACCOUNT' }));
    // Checked in the store because the click has already moved on to the pairing route, where the
    // notice would be out of sight even if it were still set.
    expect(store.getState().ui.signedOutNotice).toBeNull();
  });

  it('offline, the signed-out screens show why connecting waits', () => {
    // Builds its own store because `renderWelcome` mounts only the welcome screen, while the
    // banner belongs to the screens around it.
    const store = configureStore({ reducer: { ui: uiReducer } });
    store.dispatch(setNetworkState('Offline'));
    render(
      <Provider store={store}>
        <MemoryRouter>
          <SignedOutScreens />
        </MemoryRouter>
      </Provider>,
      { wrapper: withServices() },
    );
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(SIGNED_OUT_OFFLINE_TEXT);
  });
});
