// The built page carries a picture of the welcome screen, rendered from its components when the page
// is built, so a signed-out start paints it before the app's script has run. It is only a picture:
// hidden from assistive technology and not clickable, until the app's own first screen takes its
// place in the commit that shows it. The entry waits on it, so it imports nothing.

export const WELCOME_PICTURE_ID = 'welcome-picture';
export const WELCOME_PICTURE_TEMPLATE_ID = 'welcome-picture-template';

// A window that paints no frames (the menu-bar window before it is first shown) must not hold the app.
const NO_FRAME_MS = 100;

/**
 * Adds preloads for the given chunks: module preloads, and style sheets only fetched, or applied at
 * once for screens the first commit shows (the chunk loader then finds them in and doesn't wait for
 * them again).
 */
export function preloadChunks(page: Document, hrefs: readonly string[], applyStyles = false): void {
  for (const href of hrefs) {
    const link = page.createElement('link');
    if (href.endsWith('.css') && applyStyles) {
      link.rel = 'stylesheet';
    } else if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    page.head.appendChild(link);
  }
}

// The app's chunks, as the build named them on the page's start script.
const appChunksOf = (page: Document) =>
  (page.querySelector<HTMLElement>('script[data-app-chunks]')?.dataset.appChunks ?? '')
    .split(' ')
    .filter(Boolean);

/**
 * Settles once the picture has had the frame that paints it and the one after; at once without one.
 * The app's chunks are asked for in the first of the two frames, so they are in by the second.
 */
export function whenWelcomePicturePainted(page: Document = document): Promise<void> {
  if (!page.getElementById(WELCOME_PICTURE_ID) || page.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() => {
      preloadChunks(page, appChunksOf(page));
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  });
}

/** The app's first screen is committed: the picture goes, before the browser paints again. */
export function removeWelcomePicture(page: Document = document): void {
  page.getElementById(WELCOME_PICTURE_ID)?.remove();
}
