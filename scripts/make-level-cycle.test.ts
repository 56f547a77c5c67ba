/*
 * Checks the bar opacities at chosen phases, then compares a freshly made PNG with the file on
 * disk. A small reader splits that PNG into chunks, so size, timing and pixels are read from its
 * bytes rather than from the generator's variables.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { barOpacities, CYCLE_MS, ICON, LEVEL_CYCLE_FILE, makeLevelCycle } from './make-level-cycle.mjs';

// The PNG's chunks, by type, in order.
function chunks(png: Buffer) {
  const found: { type: string; data: Buffer }[] = [];
  // Starts past the 8-byte signature; the step of 12 covers a chunk's length, type and CRC fields,
  // 4 bytes apiece.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('multi-level indicator cycle', () => {
  it.each([
    // phase, [top, middle, bottom]
    [0, [0.4, 0.4, 0.4]],
    [0.1, [0.4, 0.4, 1]],
    [0.33, [0.4, 1, 1]],
    [0.5, [1, 1, 1]],
    [0.67, [0.4, 1, 1]],
    [0.9, [0.4, 0.4, 1]],
    [1, [0.4, 0.4, 0.4]],
  ])('at %s of the cycle the bars stand at %j', (phase, opacities) => {
    barOpacities(phase).forEach((opacity, bar) => expect(opacity).toBeCloseTo(opacities[bar], 5));
  });

  it('lights from the bottom up and goes out from the top down, easing in between', () => {
    // At 0.2 the middle bar is between its keys 0.16 and 0.33, while the other two lie on flat
    // stretches and so match exactly.
    const [top, middle, bottom] = barOpacities(0.2);
    expect(bottom).toBe(1);
    expect(middle).toBeGreaterThan(0.4);
    expect(middle).toBeLessThan(1);
    expect(top).toBe(0.4);
    const [topLater, middleLater] = barOpacities(0.75);
    expect(topLater).toBe(0.4);
    expect(middleLater).toBeGreaterThan(0.4);
    expect(middleLater).toBeLessThan(1);
  });

  it('is the picture the page ships: looping for ever, one cycle long, the bars twice their size', () => {
    const png = makeLevelCycle();
    expect(readFileSync(LEVEL_CYCLE_FILE).equals(png)).toBe(true);
    const parts = chunks(png);
    const header = parts.find((part) => part.type === 'IHDR')!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([
      ICON.width * ICON.scale,
      (3 * ICON.barHeight + 2 * ICON.gap) * ICON.scale,
    ]);
    const frames = parts.filter((part) => part.type === 'fcTL');
    expect(parts.find((part) => part.type === 'acTL')!.data.readUInt32BE(4)).toBe(0);
    expect(parts.find((part) => part.type === 'acTL')!.data.readUInt32BE(0)).toBe(frames.length);
    // A frame lasts its ticks over the frame rate, and merged frames carry more ticks, so 180
    // ticks at 60 per second make 3000 ms.
    const length = frames.reduce(
      (sum, { data }) => sum + (1000 * data.readUInt16BE(20)) / data.readUInt16BE(22),
      0,
    );
    expect(length).toBeCloseTo(CYCLE_MS, 6);
    // The first frame, the still picture, is the three bars dimmed: a gap row is empty, a bar row is not.
    const rows = inflateSync(parts.find((part) => part.type === 'IDAT')!.data);
    const rowBytes = 1 + header.readUInt32BE(0) * 4;
    const alphaAt = (x: number, y: number) => rows[y * rowBytes + 1 + x * 4 + 3];
    // Bars fill rows 0 to 5 and the gap rows 6 to 9, so row 7 is empty.
    expect(alphaAt(14, ICON.barHeight * ICON.scale + 1)).toBe(0);
    expect(alphaAt(14, 1)).toBe(Math.round(0.4 * 255));
  });
});
