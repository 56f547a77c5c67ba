// Writes the multi-level indicator as an animated PNG: three stacked bars that light one after another
// from the bottom to the top and back, in a 3-second cycle that repeats. An animated picture is played
// by the compositor, so a list of such cards costs the page's main thread nothing per frame, where three
// CSS animations a card needed a layer and a style update per bar every frame.
// Run: node scripts/make-level-cycle.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

export const ICON = { width: 14, barHeight: 3, gap: 2, scale: 2 };
export const CYCLE_MS = 3000;
const FRAME_RATE = 60;
const DIM = 0.4;

// Opacity keys of each bar over the cycle (0 to 1), top to bottom; between keys CSS's `ease`.
export const BAR_KEYS = [
  [
    [0, DIM],
    [0.33, DIM],
    [0.5, 1],
    [0.67, DIM],
    [1, DIM],
  ],
  [
    [0, DIM],
    [0.16, DIM],
    [0.33, 1],
    [0.67, 1],
    [0.84, DIM],
    [1, DIM],
  ],
  [
    [0, DIM],
    [0.1, 1],
    [0.9, 1],
    [1, DIM],
  ],
];

// cubic-bezier(0.25, 0.1, 0.25, 1): x is found by bisection, then y is read at the same parameter.
function ease(x) {
  const curve = (t, p1, p2) => 3 * t * (1 - t) ** 2 * p1 + 3 * t * t * (1 - t) * p2 + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (curve(mid, 0.25, 0.25) < x) low = mid;
    else high = mid;
  }
  return curve((low + high) / 2, 0.1, 1);
}

/** Each bar's opacity, top to bottom, at a moment of the cycle (0 to 1). */
export function barOpacities(phase) {
  return BAR_KEYS.map((keys) => {
    for (let i = 0; i < keys.length - 1; i += 1) {
      const [from, start] = keys[i];
      const [to, end] = keys[i + 1];
      if (phase >= from && phase <= to) return start + (end - start) * ease((phase - from) / (to - from));
    }
    return keys[keys.length - 1][1];
  });
}

// One frame as PNG scanlines (filter byte, then white RGBA pixels whose alpha is the bars' coverage).
function drawFrame(opacities) {
  const { width, barHeight, gap, scale } = ICON;
  const w = width * scale;
  const h = (3 * barHeight + 2 * gap) * scale;
  const radius = (barHeight / 2) * scale;
  const samples = 4;
  const rows = Buffer.alloc(h * (1 + w * 4));
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      let alpha = 0;
      opacities.forEach((opacity, bar) => {
        const top = bar * (barHeight + gap) * scale;
        let covered = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            const px = x + (sx + 0.5) / samples;
            const py = y + (sy + 0.5) / samples;
            const cx = Math.min(Math.max(px, radius), w - radius);
            if ((px - cx) ** 2 + (py - top - radius) ** 2 <= radius * radius) covered += 1;
          }
        }
        alpha += (covered / samples ** 2) * opacity;
      });
      const at = y * (1 + w * 4) + 1 + x * 4;
      rows.fill(255, at, at + 3);
      rows[at + 3] = Math.round(Math.min(1, alpha) * 255);
    }
  }
  return { w, h, rows };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The looping animated PNG; frames that show the same as the one before only lengthen it. */
export function makeLevelCycle() {
  const count = (CYCLE_MS / 1000) * FRAME_RATE;
  const frames = [];
  for (let i = 0; i < count; i += 1) {
    const { w, h, rows } = drawFrame(barOpacities(i / count));
    const last = frames.at(-1);
    if (last && last.rows.equals(rows)) last.ticks += 1;
    else frames.push({ w, h, rows, ticks: 1 });
  }
  const { w, h } = frames[0];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const animation = Buffer.alloc(8);
  animation.writeUInt32BE(frames.length, 0); // plays forever: 0 repeats
  const parts = [
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('acTL', animation),
  ];
  let sequence = 0;
  frames.forEach((frame, index) => {
    const control = Buffer.alloc(26);
    control.writeUInt32BE(sequence++, 0);
    control.writeUInt32BE(w, 4);
    control.writeUInt32BE(h, 8);
    control.writeUInt16BE(frame.ticks, 20);
    control.writeUInt16BE(FRAME_RATE, 22);
    parts.push(chunk('fcTL', control));
    const data = deflateSync(frame.rows, { level: 9 });
    if (index === 0) {
      parts.push(chunk('IDAT', data));
    } else {
      const numbered = Buffer.alloc(4);
      numbered.writeUInt32BE(sequence++, 0);
      parts.push(chunk('fdAT', Buffer.concat([numbered, data])));
    }
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

export const LEVEL_CYCLE_FILE = join(import.meta.dirname, '..', 'assets', 'images', 'multi-level-cycle.png');

if (process.argv[1] === import.meta.filename) {
  const png = makeLevelCycle();
  writeFileSync(LEVEL_CYCLE_FILE, png);
  console.log(`wrote ${LEVEL_CYCLE_FILE} (${png.length} bytes)`);
}
