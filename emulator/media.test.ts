/*
 * Tests the audio streams and generated pictures under /cdn through injected requests. One
 * emulator with two-second tracks serves the whole file, which keeps complete downloads small
 * enough to compare byte by byte. Stream tests build a signed address, fetch it with or without a
 * range, and check status, headers and bytes. Picture tests recognise each format by its leading
 * bytes or its markup.
 */
import { SAMPLE_RATE } from './audio';
import { parseRange } from './routes/media';
import { createTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
beforeAll(() => {
  emulator = createTestEmulator({ trackSeconds: 2 });
});
afterAll(() => emulator.close());

/**
 * A 44-byte header, then two seconds of samples at two bytes each. Changing trackSeconds above
 * means changing this too.
 */
const SIZE = 44 + 2 * SAMPLE_RATE * 2;

/**
 * The expiry is in whole seconds since 1970, ten minutes ahead by default. It goes into both the
 * query and the signature, so the two must be given the same value. The emulator is read when this
 * is called, so call it only once beforeAll has run.
 */
function streamUrl(variationId: string, expires = Math.floor(Date.now() / 1000) + 600) {
  return `/cdn/streams/${variationId}.wav?expires=${expires}&signature=${emulator.service.signStream(variationId, expires)}`;
}

async function fetchStream(url: string, range?: string) {
  return emulator.app.inject({ method: 'GET', url, headers: range ? { range } : {} });
}

describe('streams', () => {
  it('serves the whole file as PCM WAV that accepts ranges', async () => {
    const whole = await fetchStream(streamUrl('t0001-medium'));
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.rawPayload.length).toBe(SIZE);
    const header = whole.rawPayload;
    expect(header.toString('ascii', 0, 4)).toBe('RIFF');
    expect(header.toString('ascii', 8, 12)).toBe('WAVE');
    // Format 1 at offset 20 means plain PCM; offset 24 holds the sample rate and offset 40 the
    // length of the sample data.
    expect(header.readUInt16LE(20)).toBe(1);
    expect(header.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(header.readUInt32LE(40)).toBe(SIZE - 44);
  });

  // The cases aim at the edges: 40-5000 starts in the header and ends in the samples, and 12345
  // falls on the second byte of a 16-bit sample, since 12345 - 44 is odd. A range that runs past
  // the end is cut to the last byte, so SIZE - 5 to SIZE + 500 yields 5 bytes.
  it.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['a middle range across the header end', 'bytes=40-5000', 40, 5000],
    ['an odd middle range', 'bytes=12345-23456', 12345, 23456],
    ['the last bytes by suffix', 'bytes=-100', SIZE - 100, SIZE - 1],
    ['an open-ended range', `bytes=${SIZE - 10}-`, SIZE - 10, SIZE - 1],
    ['a range past the end', `bytes=${SIZE - 5}-${SIZE + 500}`, SIZE - 5, SIZE - 1],
  ])('answers %s with 206 and exactly those bytes of the file', async (_name, range, start, end) => {
    const url = streamUrl('t0002-high');
    const whole = (await fetchStream(url)).rawPayload;
    const part = await fetchStream(url, range);
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${SIZE}`);
    expect(Number(part.headers['content-length'])).toBe(end - start + 1);
    // A range's end is inclusive but subarray's is not, hence the + 1: bytes=0-99 is 100 bytes.
    expect(part.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range beyond the file with 416', async () => {
    // Offsets count from zero, so SIZE is the first position outside the file.
    const response = await fetchStream(streamUrl('t0002-high'), `bytes=${SIZE}-`);
    expect(response.statusCode).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${SIZE}`);
  });

  it('makes the same audio for a variation every time and other audio for another level', async () => {
    const first = (await fetchStream(streamUrl('t0003-low'))).rawPayload;
    const again = (await fetchStream(streamUrl('t0003-low'))).rawPayload;
    const other = (await fetchStream(streamUrl('t0003-high'))).rawPayload;
    expect(first.equals(again)).toBe(true);
    expect(first.equals(other)).toBe(false);
    // Skips the 44 header bytes and views the rest as 16-bit samples. An Int16Array needs an even
    // byte offset, or its constructor throws.
    const samples = new Int16Array(first.buffer, first.byteOffset + 44, (first.length - 44) / 2);
    // Looks at the second half of the first second; a peak above 1000 of a possible 32767 rules
    // out silence.
    expect(Math.max(...samples.slice(SAMPLE_RATE / 2, SAMPLE_RATE))).toBeGreaterThan(1000);
  });

  // Each row holds a function because the table is built before beforeAll has created the
  // emulator. The moved expiry gains a digit and so lies far in the future, leaving only the
  // signature to refuse it. The expired address is signed correctly, so there only the time can.
  it.each([
    ['a forged signature', (url: string) => url.replace(/signature=[^&]+/, 'signature=forged')],
    ['a moved expiry', (url: string) => url.replace(/expires=\d+/, (match) => `${match}9`)],
    ['no access query', (url: string) => url.split('?')[0]],
    ['an expired address', () => streamUrl('t0001-medium', Math.floor(Date.now() / 1000) - 1)],
    ['another variation', (url: string) => url.replace('t0001-medium', 't0001-low')],
  ])('refuses %s with 403', async (_name, change) => {
    expect((await fetchStream(change(streamUrl('t0001-medium')))).statusCode).toBe(403);
  });

  it('hands out stream addresses that play', async () => {
    const { token } = emulator.signIn();
    const session = await emulator.app.inject({
      method: 'POST',
      url: '/v3/users/u1001/sessions',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { dynamicActivityId: 'sleep-power-nap', genreNames: [], neuralEffectLevels: [] },
    });
    const address = new URL(session.json().result.servings[0].trackVariation.tokenedUrl);
    // The service gives an absolute address, while the injected request needs just the path and
    // the query; the query carries the expiry and the signature.
    const response = await fetchStream(address.pathname + address.search, 'bytes=0-1');
    expect(response.statusCode).toBe(206);
  });

  // Three outcomes: undefined for no header or a unit other than bytes, "unsatisfiable" for a
  // bytes range that selects nothing or can't be read, otherwise inclusive offsets. Of several
  // ranges the first is taken.
  it('reads range headers as the standard gives them', () => {
    expect(parseRange(undefined, 10)).toBeUndefined();
    expect(parseRange('bytes=0-0', 10)).toEqual({ start: 0, end: 0 });
    expect(parseRange('bytes=2-4, 6-7', 10)).toEqual({ start: 2, end: 4 });
    expect(parseRange('bytes=-0', 10)).toBe('unsatisfiable');
    expect(parseRange('bytes=5-2', 10)).toBe('unsatisfiable');
    expect(parseRange('items=0-1', 10)).toBeUndefined();
    expect(parseRange('bytes=x-1', 10)).toBe('unsatisfiable');
  });
});

describe('pictures', () => {
  // WebP has RIFF at byte 0 and WEBP at byte 8; PNG starts with 0x89 and then "PNG". The checkmark
  // must be its fixed shape, so a circle, part of the generated mark, would be wrong.
  it.each([
    [
      '/cdn/images/start/focus_deep_work.webp',
      'image/webp',
      (data: Buffer) => data.toString('ascii', 8, 12) === 'WEBP',
    ],
    [
      '/cdn/images/auras/Mental-State-Auras-Sleep.webp',
      'image/webp',
      (data: Buffer) => data.toString('ascii', 0, 4) === 'RIFF',
    ],
    [
      '/cdn/images/badges/streak/streak_5.png',
      'image/png',
      (data: Buffer) => data.subarray(1, 4).toString() === 'PNG',
    ],
    [
      '/cdn/images/activities/icons/agnostic-activity-favorites_mix.png',
      'image/png',
      (data: Buffer) => data[0] === 0x89,
    ],
    ['/cdn/icons/heart_white.svg', 'image/svg+xml', (data: Buffer) => data.toString().startsWith('<svg')],
    [
      '/cdn/icons/feedback/checkmark.svg',
      'image/svg+xml',
      (data: Buffer) => !data.toString().includes('<circle') && data.toString().includes('<path'),
    ],
    [
      '/cdn/images/start/aura_focus.svg',
      'image/svg+xml',
      (data: Buffer) => data.toString().includes('radialGradient'),
    ],
  ])('generates %s', async (url, type, looksRight) => {
    const response = await emulator.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(looksRight(response.rawPayload)).toBe(true);
  });

  it('serves every picture address the catalogue hands out', async () => {
    const { token } = emulator.signIn();
    const headers = { authorization: `Bearer ${token}` };
    const states = (
      await emulator.app.inject({ method: 'GET', url: '/v3/mentalStates/dynamic', headers })
    ).json().result;
    const activities = (
      await emulator.app.inject({ method: 'GET', url: '/v3/mentalStates/dynamic/focus/activities', headers })
    ).json().result;
    const urls = [
      states[0].playImageUrl,
      states[0].auraImageUrl,
      activities[0].metadata.images.icon.imageURL,
    ];
    for (const url of urls) {
      expect((await emulator.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(200);
    }
    // A .txt path has no image kind, so there is nothing to generate.
    expect((await emulator.app.inject({ method: 'GET', url: '/cdn/images/nothing.txt' })).statusCode).toBe(
      404,
    );
  });
});
