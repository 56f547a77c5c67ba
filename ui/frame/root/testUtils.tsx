import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { acceptPairingRequest } from '../../store/auth/authSlice';
import { createAppStore, type AppStore } from './store';
import type { UpdateNotice, VlmBridge } from '../../../bridge/contract';

// Modals hide this element from assistive technology, as they hide #root in the page.
Modal.setAppElement(document.createElement('div'));

export function renderWithStore(node: ReactNode, { store = createAppStore(), route = '/' } = {}) {
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[route]}>{node}</MemoryRouter>
    </Provider>,
  );
  return { store, ...view };
}

export function signIn(store: AppStore, token = 'token-1') {
  store.dispatch(
    acceptPairingRequest.fulfilled({ token, userId: 'user-1' }, 'test', {
      pin: '1',
      deviceId: 'd',
      timestamp: 1,
    }),
  );
}

// A bridge whose notices the test raises itself.
export function installFakeBridge() {
  const sleepListeners = new Set<() => void>();
  const updateListeners = new Set<(notice: UpdateNotice) => void>();
  const bridge = {
    platform: 'darwin',
    getAppVersion: vi.fn(() => Promise.resolve('1.2.3')),
    restartForUpdate: vi.fn(),
    onSystemSleep: (listener: () => void) => {
      sleepListeners.add(listener);
      return () => sleepListeners.delete(listener);
    },
    onUpdateDownloaded: (listener: (notice: UpdateNotice) => void) => {
      updateListeners.add(listener);
      return () => updateListeners.delete(listener);
    },
  } as unknown as VlmBridge;
  window.vlm = bridge;
  return {
    bridge,
    sleep: () => sleepListeners.forEach((listener) => listener()),
    updateDownloaded: (releaseName: string) =>
      updateListeners.forEach((listener) => listener({ releaseName })),
    uninstall: () => {
      delete window.vlm;
    },
  };
}
