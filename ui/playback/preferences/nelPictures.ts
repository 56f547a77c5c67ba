// Our own 64 x 64 pictures of the three neural effect levels: a pulse with one, two or three rings
// around it, embedded as data addresses so they show without the network.
const SIZE = 64;
const RING_RADII = [12, 19, 26];

function levelPicture(rings: number, from: string, to: string): string {
  const ringMarks = RING_RADII.map((radius, index) => {
    const isLit = index < rings;
    return `<circle cx="32" cy="32" r="${radius}" fill="none" stroke="${isLit ? 'url(#g)' : '#ffffff'}" stroke-opacity="${isLit ? 1 : 0.12}" stroke-width="${isLit ? 3 : 2}"/>`;
  }).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="14" fill="#1c1a26"/>` +
    ringMarks +
    `<circle cx="32" cy="32" r="5" fill="url(#g)"/>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const NEL_LOW_PICTURE = levelPicture(1, '#8fd3f4', '#84fab0');
export const NEL_MEDIUM_PICTURE = levelPicture(2, '#a18cd1', '#fbc2eb');
export const NEL_HIGH_PICTURE = levelPicture(3, '#fe5a83', '#ffb86c');
