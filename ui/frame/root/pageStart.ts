// The page's start script: a classic script right after the welcome picture's template in the built
// page (the page's policy runs scripts of its own origin only). It reads no bridge and starts nothing
// of the app.
import { startPage } from './startPage';
import { readableStorage } from './storedSignIn';

const files = (list: string | undefined) => (list ?? '').split(' ').filter(Boolean);
const script = document.currentScript;
const storage = readableStorage();
startPage(
  document,
  storage && { hash: window.location.hash, online: navigator.onLine, storage },
  files(script?.dataset.appChunks),
  files(script?.dataset.signedInChunks),
);
