/*
 * Checks both icon containers by reading their bytes back as a consumer would: follow the stored
 * offsets and lengths, then compare what lies there with the picture put in. The pictures are
 * short fakes, which works because the builders copy PNG bytes without parsing them.
 */
import { buildIcns, buildIco, ICNS_TYPES } from './icon-containers.mjs';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// A stand-in picture per size: the signature and the size, enough to find each one again.
const png = (size: number) => Buffer.concat([PNG_SIGNATURE, Buffer.from(`size ${size}`)]);

describe('installer icon containers', () => {
  it('ICO: a directory whose entries point at each picture, 256 written as 0', () => {
    const sizes = [16, 48, 256];
    const ico = buildIco(sizes.map((size) => ({ size, png: png(size) })));
    expect(ico.readUInt16LE(2)).toBe(1);
    expect(ico.readUInt16LE(4)).toBe(sizes.length);
    sizes.forEach((size, index) => {
      // Skips the 6-byte header, then 16 bytes per entry: the third entry starts at 6 + 2 * 16 =
      // 38.
      const entry = 6 + index * 16;
      expect(ico.readUInt8(entry)).toBe(size === 256 ? 0 : size);
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      expect(ico.subarray(offset, offset + length)).toEqual(png(size));
    });
  });

  it('ICNS: a length-prefixed list of typed PNG entries covering the whole file', () => {
    // Sizes that two types share collapse to one key, so ten types draw on seven pictures.
    const icns = buildIcns(new Map(ICNS_TYPES.map(([, size]) => [size, png(size)])));
    expect(icns.toString('ascii', 0, 4)).toBe('icns');
    expect(icns.readUInt32BE(4)).toBe(icns.length);
    const found: [string, Buffer][] = [];
    for (let offset = 8; offset < icns.length;) {
      // The stored length counts the entry's own 8-byte head, so adding it lands on the next
      // entry.
      const length = icns.readUInt32BE(offset + 4);
      found.push([icns.toString('ascii', offset, offset + 4), icns.subarray(offset + 8, offset + length)]);
      offset += length;
    }
    expect(found).toEqual(ICNS_TYPES.map(([type, size]) => [type, png(size)]));
  });

  it('ICNS refuses a missing size instead of writing a short file', () => {
    // Only 16 is given, so icp4 succeeds and icp5, next in the table, is the first to fail.
    expect(() => buildIcns(new Map([[16, png(16)]]))).toThrow(/no 32 px picture/);
  });
});
