import { loadUiFonts } from '../controls/tokens';
import { storedStartPicture } from '../../store/startPicture';
import { hasStoredSignIn } from './storedSignIn';
import { preloadChunks, WELCOME_PICTURE_TEMPLATE_ID } from './welcomePicture';

// What the page's start script decides before the first paint. It runs before the store exists, so
// this module imports nothing heavy.

export interface StartPlace {
  hash: string;
  online: boolean;
  storage: Pick<Storage, 'getItem'>;
}

// The screen path the router reads from the address's fragment: "" and "#" are "/", "#pairing" is
// "/pairing", and a query or a second fragment is not part of it.
export function screenPathOf(hash: string): string {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0];
  if (path === '') return '/';
  return path.startsWith('/') ? path : `/${path}`;
}

// Only a start that the app greets with the welcome screen, as its first commit draws it: signed out,
// at "/", and online (offline its second button reads differently).
export function showsWelcomePicture({ hash, online, storage }: StartPlace): boolean {
  return online && screenPathOf(hash) === '/' && !hasStoredSignIn(storage);
}

// Run by the page's start script, right after the picture's template, before the first paint: a start
// that the app greets with the welcome gets the picture. Any other start drops it and fetches the app's
// chunks at once, and with a stored sign-in the signed-in screens' as well, their styles applied (the
// app's first commit waits for them); a welcome start leaves the app to the entry, once the picture's
// frame is under way, because its download holds up the first frame.
export function startPage(
  page: Document,
  place: StartPlace | null,
  appChunks: readonly string[],
  signedInChunks: readonly string[] = [],
): void {
  const template = page.getElementById(WELCOME_PICTURE_TEMPLATE_ID);
  if (template instanceof HTMLTemplateElement && place && showsWelcomePicture(place)) {
    template.replaceWith(template.content);
    return;
  }
  template?.remove();
  // Asked for now, long before the app's first layout, so it is laid out in them from the start (the
  // welcome's picture asks for them with its first style: its first frame comes sooner without this).
  loadUiFonts(page.fonts);
  const signedIn = place !== null && hasStoredSignIn(place.storage);
  preloadChunks(page, appChunks);
  if (!signedIn) return;
  preloadChunks(page, signedInChunks, true);
  // The Start screen's largest picture, asked for now at the front of the queue rather than once the
  // app, the catalogue and the first layout have found it.
  const picture = screenPathOf(place.hash) === '/' ? storedStartPicture(place.storage) : null;
  if (picture) {
    const link = page.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.setAttribute('fetchpriority', 'high');
    link.href = picture;
    page.head.appendChild(link);
  }
}
