// The shared tokens first, so every screen's styles come after them.
import '../controls/tokens.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Modal from 'react-modal';
import { loadUiFonts } from '../controls';
import { initializeProductAnalytics } from '../../engagement/analytics/productAnalytics';
import { preloadIntervalSounds } from '../../timer';
import { afterRestore } from './afterRestore';
import { persistor, store } from './store';
import { startErrorReporting } from './errorReporting';
import { whenFirstScreenShown } from './firstScreen';
import { Root } from './Root';
import { preloadSignedInTreeForStoredSignIn } from './useSignedInTree';

export const ROOT_ELEMENT_ID = 'root';

export function renderRoot() {
  preloadSignedInTreeForStoredSignIn();
  loadUiFonts();
  const firstScreen = whenFirstScreenShown();
  void initializeProductAnalytics(firstScreen);
  void startErrorReporting(undefined, firstScreen);
  void firstScreen.then(preloadIntervalSounds);
  const element = document.getElementById(ROOT_ELEMENT_ID);
  if (!element) throw new Error(`The page has no #${ROOT_ELEMENT_ID} element`);
  // The rest of the page is hidden from assistive technology while a modal is open.
  Modal.setAppElement(`#${ROOT_ELEMENT_ID}`);
  const root = createRoot(element);
  // Drawn in the task that completes the restore rather than in one the framework schedules: that one
  // came only after the browser had painted the empty page, and the first screen waited for it.
  afterRestore(persistor, () =>
    flushSync(() =>
      root.render(
        <StrictMode>
          <Root store={store} persistor={persistor} />
        </StrictMode>,
      ),
    ),
  );
}
