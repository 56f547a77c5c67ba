/*
 * Follows the welcome picture through its life: the choice of which starts get it, the page start
 * that puts it in or drops it, the entry's wait for it to be painted, and its removal once the app
 * shows the real screen. Each group writes the page's markup by hand under the shared ids and
 * resets what it touches before each test, since all of them work on one document. Storage is a
 * plain object with getItem in the first two groups and the real localStorage in the last.
 */
import { act, render, screen } from '@testing-library/react';
import { persistStore } from 'redux-persist';
import { Root } from './Root';
import { createTestStore } from '../../test/appStore';
import { showsWelcomePicture, startPage } from './startPage';
import { whenWelcomePicturePainted, WELCOME_PICTURE_ID, WELCOME_PICTURE_TEMPLATE_ID } from './welcomePicture';
import { installFakeBridge } from './testUtils';
import { START_PICTURE_KEY } from '../../store/startPicture';

/**
 * Entries are encoded twice, as the store writes them: the outer object holds each field as its
 * own JSON text. A signed-out entry therefore exists but carries the text "null", which is not the
 * same case as no entry.
 */
const signedIn = JSON.stringify({ token: JSON.stringify('token-1'), userId: '"u1"' });
const signedOut = JSON.stringify({ token: 'null', userId: 'null' });
/**
 * Answers every key with the same entry, which is enough where only the sign-in matters.
 */
const storageWith = (entry: string | null) => ({ getItem: () => entry });

describe('which start gets the welcome picture', () => {
  // The columns are the case, the address fragment, whether the start is online, the stored entry
  // and whether the picture is expected.
  it.each([
    ['a first start at "/"', '#/', true, null, true],
    ['an address without a fragment', '', true, null, true],
    ['an empty fragment', '#', true, null, true],
    ['"/" with a query', '#/?from=tray', true, null, true],
    ['a signed-out entry', '#/', true, signedOut, true],
    ['a stored sign-in', '#/', true, signedIn, false],
    ['the pairing screen', '#/pairing', true, null, false],
    ['the pairing screen written without its slash', '#pairing', true, null, false],
    ['a path the signed-out screens send back to "/"', '#/library', true, null, false],
    ['an offline start', '#/', false, null, false],
  ])('%s', (_case, hash, online, entry, expected) => {
    expect(showsWelcomePicture({ hash, online, storage: storageWith(entry) })).toBe(expected);
  });
});

describe('the page start', () => {
  const chunks = ['./assets/app.js', './assets/runtime.js'];
  beforeEach(() => {
    // Content inside a template is not part of the document, so looking the picture up by its id
    // finds nothing until it has been taken out of there.
    document.body.innerHTML =
      `<div id="root"></div><template id="${WELCOME_PICTURE_TEMPLATE_ID}">` +
      `<div id="${WELCOME_PICTURE_ID}"><h1>Welcome to Velmora</h1></div></template>`;
    document.head.innerHTML = '';
    // fontLoads is declared further down, but this hook runs only after the whole describe body
    // has, so it is set by then.
    fontLoads.mockClear();
  });
  // The UI font's cuts: asked for at once by every start but the welcome's, whose picture asks for them
  // with its first style.
  const fontLoads = vi.fn(() => Promise.resolve([]));
  // Configurable, so that the property can be deleted again after the group.
  beforeAll(() =>
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: fontLoads } }),
  );
  afterAll(() => Reflect.deleteProperty(document, 'fonts'));
  // Reads the attribute as written; the href property would give the resolved address and not
  // match the relative chunk names.
  const preloads = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

  it('puts the picture in for the welcome and leaves the app chunks to the entry', () => {
    startPage(document, { hash: '#/', online: true, storage: storageWith(null) }, chunks);
    expect(document.getElementById(WELCOME_PICTURE_ID)?.textContent).toBe('Welcome to Velmora');
    expect(document.getElementById(WELCOME_PICTURE_TEMPLATE_ID)).toBeNull();
    // No chunk is asked for here: with a picture in place, that is left to
    // whenWelcomePicturePainted, in the picture's first frame.
    expect(preloads()).toEqual([]);
    expect(fontLoads).not.toHaveBeenCalled();
  });

  const signedInChunks = ['./assets/SignedInTree.js', './assets/SignedInTree.css'];
  // Applied at once: the first commit shows those screens, and the loader would wait for a sheet it
  // puts in itself.
  const styles = () =>
    [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'));

  // The last column tells whether the signed-in screens' chunks are wanted too. An unreadable
  // storage comes as no place at all and is treated as signed out, without the picture.
  it.each([
    ['a stored sign-in', { hash: '#/', online: true, storage: storageWith(signedIn) }, true],
    [
      'a signed-out start at the pairing screen',
      { hash: '#/pairing', online: true, storage: storageWith(null) },
      false,
    ],
    ['an unreadable storage', null, false],
  ])('drops the picture and fetches the app chunks at once for %s', (_case, place, withSignedIn) => {
    startPage(document, place, chunks, signedInChunks);
    expect(document.getElementById(WELCOME_PICTURE_ID)).toBeNull();
    expect(document.body.textContent).not.toContain('Welcome');
    // Only the script of the signed-in pair is a module preload; its style sheet is looked for
    // separately, as an applied one.
    expect(preloads()).toEqual(withSignedIn ? [...chunks, './assets/SignedInTree.js'] : chunks);
    expect(styles()).toEqual(withSignedIn ? ['./assets/SignedInTree.css'] : []);
    expect(fontLoads).toHaveBeenCalledTimes(3);
  });

  // Answers by key, unlike storageWith, because the sign-in and the picture's address are separate
  // entries here.
  const storage = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  // Pairs each address with its priority, so one comparison covers both.
  const picturePreloads = () =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('fetchpriority'),
    ]);
  // The address is used only when the start is signed in, at "/" and the stored text is a web
  // address; each of the other rows breaks one of these and expects no preload.
  it.each<[string, string, Record<string, string>, string[][]]>([
    [
      'a signed-in start at Start',
      '#/',
      { 'persist:auth': signedIn, [START_PICTURE_KEY]: 'http://cdn/a.webp' },
      [['http://cdn/a.webp', 'high']],
    ],
    [
      'a signed-in start at another screen',
      '#/library',
      { 'persist:auth': signedIn, [START_PICTURE_KEY]: 'http://cdn/a.webp' },
      [],
    ],
    ['a signed-out start', '#/pairing', { [START_PICTURE_KEY]: 'http://cdn/a.webp' }, []],
    [
      'a stored address that is no address',
      '#/',
      { 'persist:auth': signedIn, [START_PICTURE_KEY]: 'javascript:x' },
      [],
    ],
  ])("asks for the Start screen's stored picture first for %s", (_case, hash, entries, expected) => {
    startPage(document, { hash, online: true, storage: storage(entries) }, chunks, signedInChunks);
    expect(picturePreloads()).toEqual(expected);
  });
});

describe('the entry waiting for the picture', () => {
  const FRAME_MS = 16;
  beforeEach(() => {
    // The faked clock runs a frame callback every 16 ms. Two frames end at 32 ms, well before the
    // 100 ms fallback, so it is the frames that settle the promise here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    document.head.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the app chunks in the picture frame and goes on after the next one', async () => {
    document.body.innerHTML =
      `<div id="${WELCOME_PICTURE_ID}"></div>` +
      '<script data-app-chunks="./assets/app.js ./assets/runtime.js"></script>';
    let settled = false;
    void whenWelcomePicturePainted().then(() => (settled = true));
    const preloads = () =>
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      );
    expect(preloads()).toEqual([]);
    // The async form also lets promise callbacks run between timers, without which settled would
    // lag behind.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(preloads()).toEqual(['./assets/app.js', './assets/runtime.js']);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(settled).toBe(true);
  });

  it('does not wait without a picture', async () => {
    document.body.innerHTML = '';
    await expect(whenWelcomePicturePainted()).resolves.toBeUndefined();
    // Without a picture the function returns before it reaches the preloads, so the head stays
    // empty.
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});

describe('the app root and the picture', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = `<div id="${WELCOME_PICTURE_ID}" aria-hidden="true"><h1>Welcome to Velmora</h1></div>`;
  });

  it('keeps the picture while the store restores and drops it in the commit that shows the welcome', async () => {
    const bridge = installFakeBridge();
    // Each batch of changes the page would paint after: is the picture there, is the app's welcome.
    const batches: [boolean, boolean][] = [];
    // An observer's callback runs as a microtask after the changes, before the browser could
    // paint, so each entry is a state the user might have seen.
    const observer = new MutationObserver(() =>
      batches.push([
        document.getElementById(WELCOME_PICTURE_ID) !== null,
        screen.queryByRole('heading', { name: 'Welcome to Velmora' }) !== null,
      ]),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    const store = createTestStore();
    // manualPersist holds the restore back until persist() is called, which gives a stretch of
    // time where the picture must stay.
    const persistor = persistStore(store, { manualPersist: true } as never);
    render(<Root store={store} persistor={persistor} services={store.services} />);
    await act(async () => undefined);
    expect(document.getElementById(WELCOME_PICTURE_ID)).not.toBeNull();

    await act(async () => persistor.persist());
    await screen.findByRole('heading', { name: 'Welcome to Velmora' });
    observer.disconnect();
    expect(document.getElementById(WELCOME_PICTURE_ID)).toBeNull();
    // Equal values mean both screens at once or neither, a doubled or an empty page. Only [true,
    // false] and [false, true] may occur.
    expect(batches.filter(([picture, welcome]) => picture === welcome)).toEqual([]);
    bridge.uninstall();
  });
});
