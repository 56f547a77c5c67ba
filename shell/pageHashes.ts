// Imports nothing: the page's build reads it under a config loader that takes only explicit file names.

// The page's own inline start script and style sheet, allowed by their digests ("sha256-…"), which the
// build writes beside the page: they come with the page itself instead of a round trip each.
export interface InlineHashes {
  scripts: readonly string[];
  styles: readonly string[];
}
export const NO_INLINE_HASHES: InlineHashes = { scripts: [], styles: [] };
export const PAGE_HASHES_FILE = 'page-hashes.json';

const HASH = /^sha256-[A-Za-z0-9+/]+={0,2}$/;
const hashList = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && HASH.test(entry))
    : [];

/** The digests of the build's hash file; anything unreadable allows no inline text at all. */
export function parsePageHashes(text: string): InlineHashes {
  try {
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    return { scripts: hashList(parsed?.scripts), styles: hashList(parsed?.styles) };
  } catch {
    return NO_INLINE_HASHES;
  }
}
