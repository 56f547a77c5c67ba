/**
 * Types for the icon container builders, which take PNG bytes by size.
 */
export function buildIco(pictures: Array<{ size: number; png: Buffer }>): Buffer;
export const ICNS_TYPES: Array<[type: string, size: number]>;
export function buildIcns(pictures: Map<number, Buffer>): Buffer;
