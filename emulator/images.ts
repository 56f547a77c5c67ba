/*
 * Makes a picture for any path with a known image extension, drawing nothing from disk. The
 * SHA-256 digest of the path supplies the hues, positions and radii, so the same path gives the
 * same design and different paths look different. SVG paths return early as markup text; the
 * raster kinds are painted on a canvas sized by the path and then encoded. A path with another
 * extension gives undefined, which the caller must handle.
 */
import { createHash } from 'node:crypto';
import { createCanvas } from '@napi-rs/canvas';

export type ImageKind = 'webp' | 'png' | 'jpeg' | 'svg';

export interface GeneratedImage {
  contentType: string;
  data: Buffer;
}

const CONTENT_TYPES: Record<ImageKind, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
};

export function imageKindOf(path: string): ImageKind | undefined {
  // Case is ignored and only the end of the path counts: "a/B.JPG" captures "JPG", is lowered to
  // "jpg" and comes back as "jpeg", the one spelling CONTENT_TYPES has.
  const match = /\.(webp|png|jpe?g|svg)$/i.exec(path);
  if (!match) return undefined;
  const extension = match[1].toLowerCase();
  return extension === 'jpg' ? 'jpeg' : (extension as ImageKind);
}

function hashOf(path: string): Buffer {
  return createHash('sha256').update(path).digest();
}

function hue(hash: Buffer, index: number): number {
  // Maps a byte onto the colour circle: 0 gives 0, 128 gives 181 and 255 gives 360.
  return Math.round((hash[index] / 255) * 360);
}

// Pictures are laid out by what the path names: wide banners, small icons, square covers.
function sizeOf(path: string): [number, number] {
  // The first match wins, so a banner inside an icons folder is still 1200 by 400.
  if (/banner/.test(path)) return [1200, 400];
  if (/icons?\//.test(path)) return [128, 128];
  if (/badges\//.test(path)) return [256, 256];
  if (/images\/start\//.test(path)) return [640, 400];
  return [512, 512];
}

// Icons whose shape carries their meaning; every other icon gets a generated mark.
const ICON_SHAPES: Record<string, string> = {
  'icons/feedback/back.svg': '<path d="M19 12H5M12 19l-7-7 7-7"/>',
  'icons/feedback/checkmark.svg': '<path d="M5 12.5l4.5 4.5L19 7"/>',
};

function svgFor(path: string, hash: Buffer): string {
  const a = hue(hash, 0);
  const b = hue(hash, 1);
  if (/icons\//.test(path)) {
    // Matched by suffix, so whatever folder precedes "icons/" makes no difference. Without a match
    // the mark is a circle of radius 6 to 9 and a bar ending at x 14: a fourth byte of 7 gives 7 %
    // 4 = 3, so it starts at 9 and runs 5.
    const known = Object.entries(ICON_SHAPES).find(([suffix]) => path.endsWith(suffix))?.[1];
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
      `stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
      (known ??
        `<circle cx="12" cy="12" r="${6 + (hash[2] % 4)}"/><path d="M${6 + (hash[3] % 4)} 12h${8 - (hash[3] % 4)}"/>`) +
      `</svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><radialGradient id="g" cx="50%" cy="50%" r="50%">` +
    `<stop offset="0%" stop-color="hsl(${a},80%,60%)" stop-opacity="0.9"/>` +
    `<stop offset="60%" stop-color="hsl(${b},70%,45%)" stop-opacity="0.35"/>` +
    `<stop offset="100%" stop-color="hsl(${b},70%,30%)" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="600" height="600" fill="url(#g)"/></svg>`
  );
}

export async function generateImage(path: string): Promise<GeneratedImage | undefined> {
  const kind = imageKindOf(path);
  if (!kind) return undefined;
  const hash = hashOf(path);
  if (kind === 'svg') return { contentType: CONTENT_TYPES.svg, data: Buffer.from(svgFor(path, hash)) };
  const [width, height] = sizeOf(path);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue(hash, 0)}, 65%, 45%)`);
  gradient.addColorStop(1, `hsl(${hue(hash, 1)}, 70%, 22%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let index = 0; index < 4; index += 1) {
    const x = (hash[4 + index] / 255) * width;
    const y = (hash[8 + index] / 255) * height;
    // Between 15% and 50% of the shorter side, so 60 to 200 pixels on a 1200 by 400 banner. Each
    // glow reads its own digest bytes, the highest being 19 of the 32.
    const radius = (0.15 + (hash[12 + index] / 255) * 0.35) * Math.min(width, height);
    const glow = context.createRadialGradient(x, y, 0, x, y, radius);
    glow.addColorStop(0, `hsla(${hue(hash, 16 + index)}, 80%, 70%, 0.55)`);
    glow.addColorStop(1, `hsla(${hue(hash, 16 + index)}, 80%, 70%, 0)`);
    context.fillStyle = glow;
    // Filling the whole canvas is fine because the outer stop is fully transparent, and so is
    // everything beyond the radius.
    context.fillRect(0, 0, width, height);
  }
  // Badge steps carry their number, so a test or a person can tell them apart.
  const step = /_(\d+)\.png$/.exec(path);
  if (step && /badges\//.test(path)) {
    context.fillStyle = '#FFFFFF';
    context.font = `bold ${Math.round(height / 3)}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(step[1], width / 2, height / 2);
  }
  const data =
    kind === 'jpeg'
      ? await canvas.encode('jpeg', 85)
      : kind === 'png'
        ? await canvas.encode('png')
        : await canvas.encode('webp', 85);
  return { contentType: CONTENT_TYPES[kind], data };
}
