import { fileURLToPath } from 'node:url';
import { chromiumPath } from './support/chromium';
import { DEMO_USER_ID, expect, test } from './support/fixtures';
import { tabs } from './support/app';

// The desktop shell loads the built page from a file address and calls the service at the build's
// address. Chromium lets a file page run its module scripts only with this switch, as the shell's
// runtime does.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--allow-file-access-from-files', '--disable-quic'],
  },
});

const PAGE = new URL('../dist/ui/index.html', import.meta.url).href;
const STANDIN = fileURLToPath(new URL('../dist/standin/standin.js', import.meta.url));
const BUILT_SERVICE_ORIGIN = 'http://127.0.0.1:4870';

test('the page from its file address plays our animations through their state machine', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (/wasm|lottie|fetch/i.test(message.text())) problems.push(message.text());
  });
  // The build's service address leads to this run's emulator, whose own addresses in its answers
  // (pictures, streams) are put back to the build's, as a service on that address would give them.
  await page.route(`${BUILT_SERVICE_ORIGIN}/**`, async (route) => {
    const response = await route.fetch({
      url: route.request().url().replace(BUILT_SERVICE_ORIGIN, emulator.origin),
    });
    const { 'content-length': _length, ...headers } = response.headers();
    const isJson = (headers['content-type'] ?? '').includes('json');
    await route.fulfill({
      response,
      body: isJson ? (await response.text()).replaceAll(emulator.origin, BUILT_SERVICE_ORIGIN) : undefined,
      headers: {
        ...headers,
        // The page's origin reads "file://" in this browser.
        'access-control-allow-origin': 'file://',
        'access-control-allow-credentials': 'true',
      },
    });
  });
  // The desktop runtime's fetch refuses file addresses; so does this page's.
  await page.addInitScript(() => {
    const fetchAnything = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (new URL(address, location.href).protocol !== 'file:') return fetchAnything(input, init);
      return Promise.reject(
        new TypeError(`Fetch API cannot load ${address}. URL scheme "file" is not supported.`),
      );
    };
  });
  await page.addInitScript({ path: STANDIN });
  await emulator.control.setUser(DEMO_USER_ID, { streaks: { weekly: { currentCount: 9, longestCount: 9 } } });
  await seedSignedIn(page);
  await page.goto(`${PAGE}#/`);
  await expect(tabs(page)).toBeVisible();
  await expect
    .poll(async () => (await emulator.control.requests(`/v3/users/${DEMO_USER_ID}/streaks`)).length)
    .toBe(1);

  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  await expect(page.getByTestId('streak-counter')).toHaveText('9');
  // The first track change's refresh, four seconds on, brings the tenth week: a new milestone.
  await emulator.control.setUser(DEMO_USER_ID, {
    streaks: { weekly: { currentCount: 10, longestCount: 10 } },
  });
  const badge = page.getByTestId('streak-badge-animation');
  await expect(badge).toHaveAttribute('data-state-machine-status', 'Running', { timeout: 15_000 });
  await expect(badge).toHaveAttribute('data-state-machine-state', 'stars_3');
  expect(problems).toEqual([]);
});
