import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createAppStore } from '../../store/store';
import type { VlmBridge } from '../../../bridge/contract';
import { createFakeBridge } from '../window/fakeBridge';
import { Profile } from './Profile';

afterEach(() => {
  delete window.vlm;
});

function renderProfile() {
  render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={['/profile']}>
        <Profile />
      </MemoryRouter>
    </Provider>,
  );
}

describe('Profile version line', () => {
  it('reads "Loading..." until the shell answers', async () => {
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
    await act(async () => undefined);
    expect(screen.getByText('Version: Unknown')).toBeInTheDocument();
  });
});
