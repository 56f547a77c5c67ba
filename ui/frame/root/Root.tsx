import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import type { AppStore } from './store';
import { ToastArea } from '../controls/toast';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';
import { App } from './App';
import { ScreenRouter } from './ScreenRouter';
import { AfterFirstScreen } from './firstScreen';
import { removeWelcomePicture } from './welcomePicture';

export interface RootProps {
  store: AppStore;
  persistor: Persistor;
}

// The built page's picture of the welcome stays until the commit that brings the app's first screen
// (or its error notice), and goes before that commit is painted: no frame shows both, none neither.
function ReplacesWelcomePicture() {
  useLayoutEffect(() => removeWelcomePicture(), []);
  return null;
}

// Its children once every persisted section is restored: in the first render when that is already so
// (the app's start waits for the restore), not in a second render after the mount.
function WhenRestored({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [isRestored, setIsRestored] = useState(() => persistor.getState().bootstrapped);
  useLayoutEffect(() => {
    if (isRestored) return;
    const check = () => {
      if (persistor.getState().bootstrapped) setIsRestored(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, isRestored]);
  return isRestored ? children : null;
}

// Nothing shows until every persisted section is restored.
export function Root({ store, persistor }: RootProps) {
  return (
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
  );
}
