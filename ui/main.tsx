import { whenWelcomePicturePainted } from './frame/root/welcomePicture';

// The app is a chunk of its own, fetched alongside this one; a welcome picture drawn by the page is
// painted before the app's script runs.
void whenWelcomePicturePainted()
  .then(() => import('./frame/root/renderRoot'))
  .then(({ renderRoot }) => renderRoot());
