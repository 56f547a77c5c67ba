// The installer icon containers, both holding PNG pictures as they are: ICO for Windows (PNG entries
// are valid since Vista) and ICNS for macOS (the PNG-typed entries).

// pictures: [{ size, png }] with size at most 256.
export function buildIco(pictures) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  const directory = Buffer.alloc(16 * pictures.length);
  let offset = header.length + directory.length;
  pictures.forEach(({ size, png }, index) => {
    const entry = index * 16;
    // 0 stands for 256 in the one-byte width and height.
    directory.writeUInt8(size >= 256 ? 0 : size, entry);
    directory.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    directory.writeUInt8(0, entry + 2);
    directory.writeUInt8(0, entry + 3);
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(png.length, entry + 8);
    directory.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, directory, ...pictures.map(({ png }) => png)]);
}

// The PNG entry types by pixel size; the "@2x" ones repeat a size for the next smaller point size.
export const ICNS_TYPES = [
  ['icp4', 16],
  ['icp5', 32],
  ['ic11', 32],
  ['ic12', 64],
  ['ic07', 128],
  ['ic08', 256],
  ['ic13', 256],
  ['ic09', 512],
  ['ic14', 512],
  ['ic10', 1024],
];

// pictures: Map of pixel size to PNG.
export function buildIcns(pictures) {
  const entries = ICNS_TYPES.map(([type, size]) => {
    const png = pictures.get(size);
    if (!png) throw new Error(`no ${size} px picture for ${type}`);
    const head = Buffer.alloc(8);
    head.write(type, 0, 'ascii');
    head.writeUInt32BE(png.length + 8, 4);
    return Buffer.concat([head, png]);
  });
  const body = Buffer.concat(entries);
  const head = Buffer.alloc(8);
  head.write('icns', 0, 'ascii');
  head.writeUInt32BE(body.length + 8, 4);
  return Buffer.concat([head, body]);
}
