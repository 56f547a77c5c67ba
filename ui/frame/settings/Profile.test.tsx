/*
 * Renders the profile screen over a fake bridge and checks where its rows lead and what its
 * version line reads. Tests that need a bridge put it on window.vlm before rendering, since the
 * screen reads that global, and the cleanup takes it away again. Navigation is observed through a
 * small probe that prints the router's current path beside the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { WEB_APP_URL } from '../../config';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import type { VlmBridge } from '../../../bridge/contract';
import { createFakeBridge } from '../../test/fakeBridge';
import { Profile } from './Profile';

// Both the global bridge and the spy on window.close outlive a test. A bridge left behind would
// keep the "there is no bridge" case from testing what it names.
afterEach(() => {
  delete window.vlm;
  vi.restoreAllMocks();
});

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

/**
 * The probe sits under a catch-all route while Profile is outside the routes, so the screen stays
 * mounted and any path a row navigates to is printed.
 */
function renderProfile() {
  const store = createTestStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={store.services}>
        <MemoryRouter initialEntries={['/profile']}>
          <Profile />
          <Routes>
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
}

describe('Profile rows', () => {
  it.each([
    ['profile-settings', '/settings'],
    ['profile-contact-support', '/contact-support'],
  ])('%s moves to %s', async (testId, path) => {
    window.vlm = createFakeBridge();
    renderProfile();
    await userEvent.click(screen.getByTestId(testId));
    expect(screen.getByTestId('where')).toHaveTextContent(path);
  });

  it('"Launch Web App" opens the web app in the system browser', async () => {
    const opened: string[] = [];
    // The void operator drops the new length that push returns, so the fake answers undefined.
    window.vlm = createFakeBridge({ openUrl: (url) => void opened.push(url) });
    renderProfile();
    await userEvent.click(screen.getByTestId('profile-launch-web-app'));
    expect(opened).toEqual([WEB_APP_URL]);
  });

  it('"Quit" closes the page\'s own window', async () => {
    // The mock replaces the real close, so the page is still there for the assertions after the
    // click.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    window.vlm = createFakeBridge();
    renderProfile();
    await userEvent.click(screen.getByTestId('profile-quit'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('where')).toHaveTextContent('/profile');
  });
});

describe('Profile version line', () => {
  it('reads "Loading..." until the shell answers', async () => {
    // The promise executor runs as soon as getAppVersion is called, so after rendering this
    // variable holds the resolver and the test decides when the answer comes.
    let answer: (version: string) => void = () => undefined;
    window.vlm = createFakeBridge({
      getAppVersion: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    renderProfile();
    expect(screen.getByText('Version: Loading...')).toBeInTheDocument();
    await act(async () => answer('2.4.1'));
    expect(screen.getByText('Version: 2.4.1')).toBeInTheDocument();
  });

  it.each<[string, Partial<VlmBridge> | undefined]>([
    ['the request fails', { getAppVersion: () => Promise.reject(new Error('no answer')) }],
    ['there is no bridge', undefined],
  ])('reads "Unknown" when %s', async (_case, overrides) => {
    if (overrides) window.vlm = createFakeBridge(overrides);
    renderProfile();
    // An empty async act lets the rejected promise settle and the screen render again before the
    // text is read.
    await act(async () => undefined);
    expect(screen.getByText('Version: Unknown')).toBeInTheDocument();
  });
});
