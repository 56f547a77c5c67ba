import { Provider } from 'react-redux';
import { HashRouter } from 'react-router-dom';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import type { AppStore } from './store';
import { ToastArea } from '../controls/toast';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';
import { App } from './App';

export interface RootProps {
  store: AppStore;
  persistor: Persistor;
}

// Nothing shows until every persisted section is restored.
export function Root({ store, persistor }: RootProps) {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <HashRouter>
          <ScreenErrorBoundary>
            <App />
          </ScreenErrorBoundary>
          <ToastArea />
        </HashRouter>
      </PersistGate>
    </Provider>
  );
}
