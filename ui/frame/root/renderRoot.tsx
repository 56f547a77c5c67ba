// The shared tokens first, so every screen's styles come after them.
import '../controls/tokens.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadModalLibrary, loadToastLibrary, loadUiFonts, setModalAppElement } from '../controls';
import { initializeProductAnalytics } from '../../engagement/analytics/productAnalytics';
import { loadSoundLibrary } from '../../playback/engine';
import { preloadIntervalSounds } from '../../timer';
import { afterRestore } from './afterRestore';
import { persistor, services, store } from './pageStore';
import { startErrorReporting } from './errorReporting';
import { whenFirstScreenShown } from './firstScreen';
import { Root } from './Root';
import { preloadSignedInTreeForStoredSignIn } from './useSignedInTree';
import { writeStoreOnLeave } from './writeStoreOnLeave';

export const ROOT_ELEMENT_ID = 'root';
const SIGNED_IN_TREE_WAIT_MS = 1000;

export function renderRoot() {
  writeStoreOnLeave(persistor);
  const signedInTree = preloadSignedInTreeForStoredSignIn();
  loadUiFonts();
  const firstScreen = whenFirstScreenShown();
  void initializeProductAnalytics(services.logger, firstScreen);
  void startErrorReporting(undefined, firstScreen);
  void firstScreen.then(preloadIntervalSounds);
  // Libraries no first screen needs come in once it is painted. The audio library only where music
  // can start soon (a stored sign-in): on the welcome nothing plays, and a first sound fetches it itself.
  void firstScreen.then(() =>
    Promise.all([loadModalLibrary(), loadToastLibrary(), signedInTree ? loadSoundLibrary() : undefined]),
  );
  const element = document.getElementById(ROOT_ELEMENT_ID);
  if (!element) throw new Error(`The page has no #${ROOT_ELEMENT_ID} element`);
  // The rest of the page is hidden from assistive technology while a modal is open.
  setModalAppElement(`#${ROOT_ELEMENT_ID}`);
  const root = createRoot(element);
  // Drawn in the task that completes the restore rather than in one the framework schedules: that one
  // came only after the browser had painted the empty page, and the first screen waited for it.
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    flushSync(() =>
      root.render(
        <StrictMode>
          <Root store={store} persistor={persistor} services={services} />
        </StrictMode>,
      ),
    );
  };
  afterRestore(persistor, () => {
    if (!signedInTree) return draw();
    // With a sign-in stored, the first commit also waits for the signed-in screens (fetched alongside
    // the entry), so the frame and the Start cards come in it rather than in a render a round trip
    // later. A chunk that fails or stalls doesn't hold the page.
    const timer = setTimeout(draw, SIGNED_IN_TREE_WAIT_MS);
    void signedInTree.then(() => {
      clearTimeout(timer);
      draw();
    });
  });
}
