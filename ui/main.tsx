import { hasStoredSignIn, readableStorage } from './frame/root/storedSignIn';
import { whenWelcomePicturePainted } from './frame/root/welcomePicture';

function storedSignIn(): boolean {
  const storage = readableStorage();
  return storage !== null && hasStoredSignIn(storage);
}

const loadApp = () => import('./frame/root/renderRoot');
// With a sign-in stored, the app comes with the signed-in screens; alone if those fail to load (it
// then asks for them again itself).
const loadStart = () => (storedSignIn() ? import('./frame/root/signedInStart').catch(loadApp) : loadApp());

// The app is a chunk of its own, fetched alongside this one; a welcome picture drawn by the page is
// painted before the app's script runs.
void whenWelcomePicturePainted()
  .then(loadStart)
  .then(({ renderRoot }) => renderRoot());
