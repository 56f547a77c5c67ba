/**
 * Types what the plain JavaScript generator exports, so TypeScript code can import it checked.
 */
export const ICON: { width: number; barHeight: number; gap: number; scale: number };
export const CYCLE_MS: number;
export const BAR_KEYS: number[][][];
export const LEVEL_CYCLE_FILE: string;
export function barOpacities(phase: number): number[];
export function makeLevelCycle(): Buffer;
