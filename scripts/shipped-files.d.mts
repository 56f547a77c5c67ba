/**
 * Types the plain-JavaScript walker; returned paths start with a slash, which `partOf` drops.
 */
export function shippedFiles(
  root: string,
  ignore: (path: string) => boolean,
): { path: string; size: number }[];
export function partOf(path: string): string;
