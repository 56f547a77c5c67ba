/*
 * Renders tray images with a real Skia canvas and the repository's own picture files, then checks
 * the size, colours and flags of the result. The pictures are loaded once into a shared variable
 * before the tests run; context combines them with a platform and theme, and decode turns the data
 * URL held by the fake image back into readable pixels. The sampled coordinates follow from the
 * layout constants in the drawing module, so a layout change there means recomputing the regions
 * here.
 */
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { TrayTimerPayload } from '../../bridge/contract';
import { FakeImage, REPO_ASSETS } from '../test/fakeRuntime';
import { buildTrayImage, type TrayImageContext } from './buildTrayImage';
import { createEmptyTrayPictures, getTrayImageWidth, type TrayCanvas, type TrayPictures } from './drawTray';

let loaded: TrayPictures;

beforeAll(async () => {
  const load = (name: string) => loadImage(path.join(REPO_ASSETS, 'tray', name));
  loaded = {
    TRAY_LOGO_ICON_IMAGE: await load('logo.png'),
    TRAY_COUNTUP_ICON_IMAGE: await load('countup.png'),
    TRAY_TIMER_ICON_IMAGE: await load('timer.png'),
    TRAY_POMODORO_ICON_IMAGE: await load('pomodoro.png'),
  };
});

/**
 * The default for pictures is read at call time, so a call inside a test sees what beforeAll
 * stored; a call made while the cases are still being collected would pass undefined.
 */
function context(platform: string, dark = false, pictures: TrayPictures = loaded): TrayImageContext {
  return {
    platform,
    nativeTheme: { shouldUseDarkColors: dark },
    pictures,
    createCanvas: (width, height) => createCanvas(width, height) as unknown as TrayCanvas,
    createEmptyImage: () => new FakeImage(),
  };
}

const payload = (timerDisplayValue: string, extra: Partial<TrayTimerPayload> = {}): TrayTimerPayload => ({
  timerDisplayType: 'Timer',
  timerDisplayValue,
  isCompactMode: false,
  ...extra,
});

interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
  region(x0: number, x1: number, y0?: number, y1?: number): [number, number, number, number][];
}

async function decode(image: unknown): Promise<Pixels> {
  const representations = (image as FakeImage).representations;
  expect(representations).toHaveLength(1);
  expect(representations[0].scaleFactor).toBe(2);
  // Base64 text contains no comma, so the part after the split is the whole encoded PNG.
  const picture = await loadImage(Buffer.from(representations[0].dataURL!.split(',')[1], 'base64'));
  const canvas = createCanvas(picture.width, picture.height);
  const drawing = canvas.getContext('2d');
  drawing.drawImage(picture, 0, 0);
  const data = drawing.getImageData(0, 0, picture.width, picture.height).data;
  const at = (x: number, y: number) => {
    // Pixels are stored row by row with four bytes each: in a 181-pixel-wide image, (57, 22)
    // starts at (22 * 181 + 57) * 4 = 16156.
    const offset = (y * picture.width + x) * 4;
    return [data[offset], data[offset + 1], data[offset + 2], data[offset + 3]] as [
      number,
      number,
      number,
      number,
    ];
  };
  // The end coordinates are exclusive, so region(64, 92, 8, 36) covers 28 by 28 pixels.
  const region = (x0: number, x1: number, y0 = 0, y1 = picture.height) => {
    const found: [number, number, number, number][] = [];
    for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) found.push(at(x, y));
    return found;
  };
  return { width: picture.width, height: picture.height, at, region };
}

/**
 * Antialiased edges and the translucent pill are left out, because an exact colour comparison
 * makes sense just for fully opaque pixels.
 */
const opaque = (pixels: [number, number, number, number][]) => pixels.filter((pixel) => pixel[3] === 255);

describe('buildTrayImage', () => {
  it.each([
    ['0:00', 162.5, 162],
    ['00:00', 181, 181],
    ['25:00', 181, 181],
    ['1:00:00', 199.5, 199],
    ['10:00:00', 218, 218],
  ])('%s is %s wide, drawn %s pixels wide and 44 high', async (text, width, pixels) => {
    // The computed width may be fractional while the bitmap is floored: three digits give 42 + 12
    // + 53 + 55.5 = 162.5, drawn 162 pixels wide.
    expect(getTrayImageWidth(payload(text))).toBe(width);
    const image = await decode(buildTrayImage(payload(text), context('darwin')));
    expect([image.width, image.height]).toEqual([pixels, 44]);
  });

  it.each(['0:00', '10:00:00', 'paused'])(
    'compact payloads are the 42 x 44 logo whatever the text (%s)',
    async (text) => {
      const image = await decode(buildTrayImage(payload(text, { isCompactMode: true }), context('win32')));
      expect([image.width, image.height]).toEqual([42, 44]);
      expect(opaque(image.region(0, 42)).length).toBeGreaterThan(0);
    },
  );

  it('a compact image before the logo has loaded is fully transparent', async () => {
    const image = await decode(
      buildTrayImage(
        payload('0:00', { isCompactMode: true }),
        context('darwin', false, createEmptyTrayPictures()),
      ),
    );
    expect([image.width, image.height]).toEqual([42, 44]);
    expect(image.region(0, 42).every((pixel) => pixel[3] === 0)).toBe(true);
  });

  it.each([
    ['macOS', 'darwin', false, [0, 0, 0], [0, 0, 0]],
    ['Windows light', 'win32', false, [0, 0, 0], [0, 0, 0]],
    ['Linux, even with dark colours', 'linux', true, [0, 0, 0], [0, 0, 0]],
    ['Windows dark', 'win32', true, [255, 255, 255], [255, 255, 255]],
  ])('on %s the pill, text and pictures take the theme colours', async (_name, platform, dark, pill, ink) => {
    const image = await decode(buildTrayImage(payload('25:00'), context(platform, dark)));
    // The pill starts at x = 54 and the glyph at x = 64, so x = 57 samples the bare pill. Its
    // alpha is 0.1 * 255 = 25.5, hence the tolerance of 25 to 27.
    const [r, g, b, alpha] = image.at(57, 22);
    expect([r, g, b]).toEqual(pill);
    expect(alpha).toBeGreaterThanOrEqual(25);
    expect(alpha).toBeLessThanOrEqual(27);
    // Text starts at 54 + 10 + 28 + 5 = 97. The count below matters because a check with every()
    // also passes on an empty list.
    const text = opaque(image.region(97, image.width - 10, 6, 38));
    expect(text.length).toBeGreaterThan(20);
    expect(text.every(([tr, tg, tb]) => [tr, tg, tb].join() === ink.join())).toBe(true);
    const pictures = opaque([...image.region(0, 42), ...image.region(64, 92, 8, 36)]);
    expect(pictures.length).toBeGreaterThan(50);
    expect(pictures.every(([pr, pg, pb]) => [pr, pg, pb].join() === ink.join())).toBe(true);
  });

  it('draws the count-up glyph for an unknown timer type', async () => {
    const glyph = async (type: string) =>
      (
        await decode(
          buildTrayImage(payload('1:00', { timerDisplayType: type as 'Timer' }), context('darwin')),
        )
      ).region(64, 92, 8, 36);
    // The text is the same for these types, so a difference in the region can come from the glyph
    // alone.
    const countup = await glyph('Countup');
    expect(await glyph('Stopwatch')).toEqual(countup);
    expect(await glyph('Timer')).not.toEqual(countup);
    expect(await glyph('Pomodoro')).not.toEqual(countup);
  });

  it('skips a glyph that has not loaded', async () => {
    const pictures = { ...loaded, TRAY_TIMER_ICON_IMAGE: null };
    const image = await decode(buildTrayImage(payload('25:00'), context('darwin', false, pictures)));
    // The pill still covers this area at an alpha near 26, so the test looks for opaque pixels
    // rather than for full transparency.
    expect(opaque(image.region(64, 92, 8, 36))).toHaveLength(0);
  });

  it.each([
    ['darwin', true],
    ['win32', false],
    ['linux', false],
  ])('on %s the image is a template image: %s', (platform, template) => {
    const image = buildTrayImage(payload('25:00'), context(platform)) as FakeImage;
    expect(image.isTemplateImage()).toBe(template);
  });
});
