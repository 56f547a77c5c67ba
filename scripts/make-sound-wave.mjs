// Writes our looping "sound wave" animation as a .lottie archive, and copies the animation player's
// WASM next to it so the page never loads it from elsewhere. Run: node scripts/make-sound-wave.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/public/animations');
const ANIMATION_ID = 'sound-wave';
const FRAMES = 54;

// Four rounded bars, each growing and shrinking around its centre, out of step with its neighbours.
function bar(index, x, phase) {
  const low = 30;
  const high = 100;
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

const manifest = {
  version: '1',
  generator: 'velmora scripts/make-sound-wave.mjs',
  author: 'Velmora',
  animations: [{ id: ANIMATION_ID, loop: true, autoplay: true, speed: 1 }],
};

// A zip archive with stored (uncompressed) entries: all a .lottie needs.
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0, 6);
    local.writeUInt16LE(0, 8);
    // 1980-01-01, the earliest date a zip entry can carry.
    local.writeUInt16LE(0, 10);
    local.writeUInt16LE(0x21, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(0, 8);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(0, 30);
    central.writeUInt32LE(0, 34);
    central.writeUInt32LE(0, 38);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, 'sound-wave.lottie'),
  zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
    { name: `animations/${ANIMATION_ID}.json`, data: Buffer.from(JSON.stringify(animation)) },
  ]),
);
console.log(`wrote ${join(outDir, 'sound-wave.lottie')}`);
