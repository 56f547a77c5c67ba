// Writes our looping "sound wave" animation as a .lottie archive, which the page bundles.
// Run: node scripts/make-sound-wave.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zip } from './dotlottie.mjs';

/**
 * The folder above the script's own, so the archive lands in the same place whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/animations');
const ANIMATION_ID = 'sound-wave';
/**
 * One loop: 54 frames at the animation's 60 a second last 0.9 seconds. The scale keys and each
 * layer's end are derived from it, so they stay in step.
 */
const FRAMES = 54;

// Four rounded bars, each growing and shrinking around its centre, out of step with its neighbours.
function bar(index, x, phase) {
  // Heights in percent of the 16-unit rectangle: 30 gives 4.8 units, 100 the full 16.
  const low = 30;
  const high = 100;
  // An even phase runs low, high, low and an odd one high, low, high. The first and last keys are
  // equal, so the loop restarts without a jump.
  const keys = [0, FRAMES / 2, FRAMES].map((t, i) => ({
    t,
    s: [100, i === 1 ? (phase % 2 ? low : high) : phase % 2 ? high : low, 100],
    i: { x: [0.45], y: [1] },
    o: { x: [0.55], y: [0] },
  }));
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `bar ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, 12, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: keys },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          {
            ty: 'rc',
            nm: 'rect',
            d: 1,
            s: { a: 0, k: [3, 16] },
            p: { a: 0, k: [0, 0] },
            r: { a: 0, k: 1.5 },
          },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * The bars are 3 wide and 5 apart, which leaves gaps of 2 and a margin of 3 on both sides of the
 * 24-unit canvas.
 */
const animation = {
  v: '5.7.0',
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: 24,
  h: 24,
  nm: 'sound wave',
  ddd: 0,
  assets: [],
  layers: [bar(0, 4.5, 0), bar(1, 9.5, 1), bar(2, 14.5, 2), bar(3, 19.5, 3)],
};

/**
 * The id here has to match the file name under animations/ in the archive, so both come from
 * ANIMATION_ID.
 */
const manifest = {
  version: '1',
  generator: 'velmora scripts/make-sound-wave.mjs',
  author: 'Velmora',
  animations: [{ id: ANIMATION_ID, loop: true, autoplay: true, speed: 1 }],
};

mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, 'sound-wave.lottie'),
  zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
    { name: `animations/${ANIMATION_ID}.json`, data: Buffer.from(JSON.stringify(animation)) },
  ]),
);
console.log(`wrote ${join(outDir, 'sound-wave.lottie')}`);
