/** An id read from the store counts as known only when it is a non-empty text or a number. */
export function presentId(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}
