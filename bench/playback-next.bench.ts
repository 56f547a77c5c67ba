// 500 presses of next on the real engine in Chromium, then a garbage collection:
// how many sounds are alive and how much the heap grew.
import { createSession } from '../e2e/support/harness';
import { engineHarnessScript, startBench } from './support/playbackBenchSetup';

const PRESSES = 500;
/**
 * These presses come before the first heap reading, so what is allocated once on first use doesn't
 * count as growth.
 */
const WARM_UP_PRESSES = 20;
const HEAP_LIMIT_MB = 2;

const { emulator, browser } = await startBench();
try {
  const { token, userId } = await createSession(emulator.origin);
  const session = await fetch(`${emulator.origin}/v3/users/${userId}/sessions`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ dynamicActivityId: 'focus-deep-work', genreNames: [], neuralEffectLevels: [] }),
  });
  const { servings } = (await session.json()).result;

  const page = await browser.newPage();
  // An empty page answered at the emulator's origin, so the engine runs there without the app's
  // interface.
  await page.route(`${emulator.origin}/__bench/engine`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>engine bench</title>' }),
  );
  await page.goto(`${emulator.origin}/__bench/engine`);
  await page.addScriptTag({ content: await engineHarnessScript() });
  const cdp = await page.context().newCDPSession(page);
  // Collects twice before reading, since the first collection can release objects that only a
  // second one takes away.
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  // The whole loop runs inside one evaluate call, so no round trip to the page is paid per press.
  const press = (count: number) =>
    page.evaluate(async (times) => {
      const { player } = window.playbackBench;
      for (let i = 0; i < times; i += 1) {
        player.next();
        // A press per task, so the library's reports are delivered in between as with a user.
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    }, count);

  await page.evaluate((queue) => {
    window.playbackBench.player.setQueue(queue);
  }, servings);
  await press(WARM_UP_PRESSES);
  await page.waitForTimeout(1000);
  const before = await heapUsed();

  const started = performance.now();
  await press(PRESSES);
  // Includes the timer wait after each press, at least 500 ms for 500 presses, so it isn't the
  // cost of next() alone.
  const elapsed = performance.now() - started;
  await page.waitForTimeout(2000);
  const after = await heapUsed();
  // Counted after the collections in heapUsed and before clear(), which would change what is being
  // counted.
  const alive = await page.evaluate(() => window.playbackBench.liveSounds());
  await page.evaluate(() => window.playbackBench.player.clear());

  // Bytes to MB: a growth of 1 572 864 bytes gives 1.500, under the limit. It turns negative if
  // the heap shrank.
  const growthMb = (after - before) / (1024 * 1024);
  console.log(`presses of next:        ${PRESSES} in ${elapsed.toFixed(0)} ms`);
  console.log(`sounds alive afterwards: ${alive} (limit 1)`);
  console.log(`heap growth after GC:    ${growthMb.toFixed(3)} MB (limit ${HEAP_LIMIT_MB} MB)`);
  const ok = alive <= 1 && growthMb < HEAP_LIMIT_MB;
  console.log(ok ? 'within limits' : 'OVER LIMITS');
  // Setting exitCode instead of calling process.exit() lets the finally block still close the
  // browser and stop the emulator.
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await emulator.stop();
}
