// Which cards of a long list are mounted: those within a margin of the view, those next to the focused
// card so Tab and Shift+Tab always find a neighbour mounted, and the first and the last, so Tab from
// before the list and Shift+Tab from after it enter at its true ends. Pure, so it can be tested without
// layout.

export interface ListGeometry {
  total: number;
  /** One card's height plus the gap to the next, in px. */
  pitch: number;
  /** Where the view's top is, in px from the list's first card (negative while the list starts below). */
  viewTop: number;
  viewHeight: number;
  /** How far above and below the view cards stay mounted, in px. */
  margin: number;
  /** The card holding focus, if any. */
  focused?: number | null;
}

// Edges snap to a block of cards, so a scroll re-renders once per block rather than once per card.
export const WINDOW_BLOCK = 8;

/** Indices mounted, ascending: the window around the view, the focused card's neighbours and both ends. */
export function mountedIndices({
  total,
  pitch,
  viewTop,
  viewHeight,
  margin,
  focused,
}: ListGeometry): number[] {
  if (total <= 0) return [];
  const step = pitch > 0 ? pitch : 1;
  const first = Math.floor((viewTop - margin) / step);
  const last = Math.ceil((viewTop + viewHeight + margin) / step);
  // At least one card, so the spacers always have a card to measure from, even with the list out of view.
  const start = clamp(Math.floor(first / WINDOW_BLOCK) * WINDOW_BLOCK, 0, total - 1);
  const end = clamp(Math.ceil(last / WINDOW_BLOCK) * WINDOW_BLOCK, start + 1, total);
  const indices = new Set<number>([0, total - 1]);
  for (let index = start; index < end; index += 1) indices.add(index);
  if (focused != null && focused >= 0 && focused < total) {
    for (let index = Math.max(0, focused - 1); index <= Math.min(total - 1, focused + 1); index += 1) {
      indices.add(index);
    }
  }
  return [...indices].sort((a, b) => a - b);
}

/** The space standing for the cards not mounted: before the first, between runs, after the last. */
export function spacing(indices: readonly number[], total: number, pitch: number) {
  const before = indices.length ? indices[0]! * pitch : 0;
  const after = indices.length ? (total - 1 - indices[indices.length - 1]!) * pitch : 0;
  // Extra room above each mounted card for the cards skipped just before it (the gap itself is the list's).
  const gapsAbove = indices.map((index, at) => (at === 0 ? 0 : (index - indices[at - 1]! - 1) * pitch));
  return { before, after, gapsAbove };
}

function clamp(value: number, low: number, high: number) {
  return Math.min(high, Math.max(low, value));
}
