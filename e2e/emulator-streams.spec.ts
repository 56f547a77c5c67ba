/*
 * Starts a session through the service, then plays its first track in a real audio element and
 * jumps near the end. The page reports its times back, and the emulator's request log shows the
 * ranges Chromium asked for.
 */
import { expect, test } from './support/fixtures';

test('Chromium streams a session track from its tokened address and seeks by range', async ({
  page,
  emulator,
  request,
}) => {
  const { token, userId } = await emulator.control.createSession();
  const started = await request.post(`${emulator.origin}/v3/users/${userId}/sessions`, {
    headers: { authorization: `Bearer ${token}` },
    data: { dynamicActivityId: 'focus-deep-work', genreNames: [], neuralEffectLevels: ['Medium'] },
  });
  const url: string = (await started.json()).result.servings[0].trackVariation.tokenedUrl;

  await page.goto(`${emulator.origin}/web`);
  const played = await page.evaluate(async (address) => {
    const audio = new Audio(address);
    await audio.play();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const firstTime = audio.currentTime;
    // For a track of 20 seconds this lands at 17; the check below accepts anything past 16.5.
    audio.currentTime = audio.duration - 3;
    await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {
      firstTime,
      duration: audio.duration,
      afterSeek: audio.currentTime,
      error: audio.error?.code ?? null,
    };
  }, url);

  expect(played.error).toBeNull();
  // After 1.2 seconds of waiting, half a second of progress is enough, which leaves room for a
  // slow start.
  expect(played.firstTime).toBeGreaterThan(0.5);
  expect(played.duration).toBeCloseTo(20, 0);
  expect(played.afterSeek).toBeGreaterThan(played.duration - 3.5);
  const ranges = (await emulator.control.requests('/cdn/streams/')).map((entry) => entry.headers.range);
  expect(ranges[0]).toMatch(/^bytes=0-/);
});
