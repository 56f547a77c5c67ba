import { hasStoredSignIn } from './storedSignIn';

// The built page carries a picture of the welcome screen, rendered from its components when the page
// is built, so a signed-out start paints it before the app's script has run. It is only a picture:
// hidden from assistive technology and not clickable, until the app's own first screen takes its
// place in the commit that shows it. This module runs before the app (the page's boot script, the
// entry), so it imports nothing heavy.

export const WELCOME_PICTURE_ID = 'welcome-picture';
export const WELCOME_PICTURE_TEMPLATE_ID = 'welcome-picture-template';

// A window that paints no frames (the menu-bar window before it is first shown) must not hold the app.
const NO_FRAME_MS = 100;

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
// chunks at once; a welcome start leaves them to the entry, after the picture's paint, because their
// download holds up the first frame.
export function startPage(page: Document, place: StartPlace | null, appChunks: readonly string[]): void {
  const template = page.getElementById(WELCOME_PICTURE_TEMPLATE_ID);
  if (template instanceof HTMLTemplateElement && place && showsWelcomePicture(place)) {
    template.replaceWith(template.content);
    return;
  }
  template?.remove();
  for (const href of appChunks) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    page.head.appendChild(link);
  }
}

/** Settles once the picture has had the frame that paints it and the one after; at once without one. */
export function whenWelcomePicturePainted(page: Document = document): Promise<void> {
  if (!page.getElementById(WELCOME_PICTURE_ID) || page.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/** The app's first screen is committed: the picture goes, before the browser paints again. */
export function removeWelcomePicture(page: Document = document): void {
  page.getElementById(WELCOME_PICTURE_ID)?.remove();
}
