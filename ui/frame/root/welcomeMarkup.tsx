// Rendered once when the page is built: the welcome screen, the signed-out screen at "/", with the state
// of a fresh start, as the app's first commit draws it (the window bar comes later, once the bridge has
// answered). Only the screen's own modules are loaded here: the service clients look for a page.
import { configureStore } from '@reduxjs/toolkit';
import { renderToStaticMarkup } from 'react-dom/server';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { Authenticate } from '../pairing/Authenticate';
import { NetworkState } from '../../store/NetworkState';
import type { Services } from '../../store/services';
import { ServicesProvider } from '../../store/servicesContext';
import ui, { initialUiState } from '../../store/uiSlice';
import type { AppStore } from './store';
import { WELCOME_PICTURE_ID } from './welcomePicture';

export function renderWelcomeMarkup(): string {
  // The picture is shown to online starts only; the build machine's own network state plays no part.
  const store = configureStore({
    reducer: { ui },
    preloadedState: { ui: { ...initialUiState, networkState: NetworkState.Online } },
  });
  // Effects never run here, so the screen's hooks may hold the services but never call them.
  const services = { logger: { info: () => undefined, error: () => undefined } } as unknown as Services;
  const screen = renderToStaticMarkup(
    <Provider store={store as unknown as AppStore}>
      <ServicesProvider services={services}>
        <MemoryRouter initialEntries={['/']}>
          <Authenticate />
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  return `<div id="${WELCOME_PICTURE_ID}" aria-hidden="true" inert>${screen}</div>`;
}
