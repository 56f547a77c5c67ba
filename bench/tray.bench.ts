// Tray image cost: median time of one buildTrayImage call against the floor measured in the same run,
// encoding a blank canvas of the same size to a PNG data URL with the canvas's standard encoder. The
// floor with our own encoder settings is printed beside it. Run: npx tsx bench/tray.bench.ts
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { TrayTimerPayload } from '../bridge/contract';
import {
  buildTrayImage,
  encodePngDataUrl,
  type EncodableCanvas,
  type TrayImageContext,
} from '../shell/tray/buildTrayImage';
import { getTrayImageWidth, type TrayCanvas, type TrayPictures } from '../shell/tray/drawTray';
import type { NativeImageLike } from '../shell/types';

const ROUNDS = 21;
const CALLS_PER_ROUND = 200;
const WARM_UP_CALLS = 200;

const trayDir = path.join(import.meta.dirname, '..', 'assets', 'public', 'tray');
const load = (name: string) => loadImage(path.join(trayDir, name));
const pictures: TrayPictures = {
  TRAY_LOGO_ICON_IMAGE: await load('logo.png'),
  TRAY_COUNTUP_ICON_IMAGE: await load('countup.png'),
  TRAY_TIMER_ICON_IMAGE: await load('timer.png'),
  TRAY_POMODORO_ICON_IMAGE: await load('pomodoro.png'),
};

// Stands in for the runtime's image: it keeps the encoded bitmap, as the real one would.
class HeldImage implements NativeImageLike {
  dataURL = '';
  template = false;
  addRepresentation(options: { scaleFactor: number; dataURL?: string }) {
    this.dataURL = options.dataURL ?? '';
  }
  setTemplateImage(option: boolean) {
    this.template = option;
  }
  isTemplateImage() {
    return this.template;
  }
}

function context(platform: string, dark: boolean): TrayImageContext {
  return {
    platform,
    nativeTheme: { shouldUseDarkColors: dark },
    pictures,
    createCanvas: (width, height) => createCanvas(width, height) as unknown as TrayCanvas,
    createEmptyImage: () => new HeldImage(),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Rounds of the two calls alternate, so drift on a busy machine touches both alike. Returns the median
// over rounds of the mean time per call inside a round, in microseconds.
function measurePair(first: () => unknown, second: () => unknown): [number, number] {
  for (let index = 0; index < WARM_UP_CALLS; index += 1) {
    first();
    second();
  }
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < ROUNDS; round += 1) {
    [first, second].forEach((call, which) => {
      const start = process.hrtime.bigint();
      for (let index = 0; index < CALLS_PER_ROUND; index += 1) call();
      times[which].push(Number(process.hrtime.bigint() - start) / 1000 / CALLS_PER_ROUND);
    });
  }
  return [median(times[0]), median(times[1])];
}

const cases: [string, TrayTimerPayload, TrayImageContext][] = [
  [
    '25:00 interval, macOS',
    { timerDisplayType: 'Pomodoro', timerDisplayValue: '25:00', isCompactMode: false },
    context('darwin', false),
  ],
  [
    '1:02:03 countdown, Windows dark',
    { timerDisplayType: 'Timer', timerDisplayValue: '1:02:03', isCompactMode: false },
    context('win32', true),
  ],
  [
    'compact logo, Windows light',
    { timerDisplayType: 'Countup', timerDisplayValue: '00:00', isCompactMode: true },
    context('win32', false),
  ],
];

console.log(
  `buildTrayImage: median of ${ROUNDS} rounds x ${CALLS_PER_ROUND} calls, times in microseconds per call`,
);
let worst = 0;
for (const [name, payload, trayContext] of cases) {
  const width = Math.floor(getTrayImageWidth(payload));
  const blank = () => createCanvas(width, 44);
  const [floor, build] = measurePair(
    () => blank().toDataURL('image/png'),
    () => buildTrayImage(payload, trayContext),
  );
  const [ownFloor] = measurePair(
    () => encodePngDataUrl(blank() as unknown as EncodableCanvas),
    () => undefined,
  );
  const ratio = build / floor;
  worst = Math.max(worst, ratio);
  console.log(
    `  ${name.padEnd(32)} build ${build.toFixed(1).padStart(6)}   floor (blank ${width}x44 PNG) ${floor
      .toFixed(1)
      .padStart(6)}   ratio ${ratio.toFixed(2)}   (blank with our encoder settings ${ownFloor.toFixed(1)}, ` +
      `ratio to it ${(build / ownFloor).toFixed(2)})`,
  );
}
console.log(`  worst ratio ${worst.toFixed(2)} (aim: at most 2)`);
