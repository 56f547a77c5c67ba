import { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import type { AppStore } from './store';
import type { Services } from '../../store/services';
import { ServicesProvider } from '../../store/servicesContext';
import { ToastArea } from '../controls/toast';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';
import { App } from './App';
import { ScreenRouter } from './ScreenRouter';
import { AfterFirstScreen } from './firstScreen';
import { removeWelcomePicture } from './welcomePicture';
import { WhenRestored } from './WhenRestored';

export interface RootProps {
  store: AppStore;
  persistor: Persistor;
  /** The services the store was made with. */
  services: Services;
}

// The built page's picture of the welcome stays until the commit that brings the app's first screen
// (or its error notice), and goes before that commit is painted: no frame shows both, none neither.
function ReplacesWelcomePicture() {
  useLayoutEffect(() => removeWelcomePicture(), []);
  return null;
}

// Nothing shows until every persisted section is restored.
export function Root({ store, persistor, services }: RootProps) {
  return (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <WhenRestored persistor={persistor}>
          <ReplacesWelcomePicture />
          <ScreenRouter>
            <ScreenErrorBoundary>
              <App />
            </ScreenErrorBoundary>
            <AfterFirstScreen>
              <ToastArea />
            </AfterFirstScreen>
          </ScreenRouter>
        </WhenRestored>
      </Provider>
    </ServicesProvider>
  );
}
