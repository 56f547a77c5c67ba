import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { acceptPairingRequest } from '../../store/auth/authSlice';
import { ServicesProvider } from '../../store/servicesContext';
import type { AppStore } from './store';
import { createTestStore } from '../../test/appStore';
import { createFakeBridge } from '../../test/fakeBridge';

// Modals hide this element from assistive technology, as they hide #root in the page.
Modal.setAppElement(document.createElement('div'));

// The screens get the services the store's thunks are given.
export function renderWithStore(node: ReactNode, { store = createTestStore(), route = '/' } = {}) {
  const view = render(
    <ServicesProvider services={store.services}>
      <Provider store={store}>
        <MemoryRouter initialEntries={[route]}>{node}</MemoryRouter>
      </Provider>
    </ServicesProvider>,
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

// The fake bridge installed as the page's, whose notices the test raises itself.
export function installFakeBridge() {
  const bridge = createFakeBridge({ platform: 'darwin' });
  window.vlm = bridge;
  return {
    bridge,
    sleep: bridge.sleep,
    updateDownloaded: bridge.updateDownloaded,
    uninstall: () => {
      delete window.vlm;
    },
  };
}
