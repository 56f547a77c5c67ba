import type { KeyboardEvent } from 'react';

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowLeft: (index, count) => (index <= 0 ? count - 1 : index - 1),
  ArrowRight: (index, count) => (index + 1) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * Roving focus in a row of buttons, as the ARIA practices describe for toolbars and tab lists: only
 * one of them is a Tab stop (give the chosen one tabIndex 0, the others -1), and the left and right
 * arrows, Home and End move the focus along the row, round its ends. Enter or Space then chooses.
 * For the row's own keydown.
 */
export function moveFocusAlongRow(event: KeyboardEvent<HTMLElement>): void {
  const move = MOVES[event.key];
  if (!move) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const index = items.indexOf(document.activeElement as HTMLElement);
  if (index === -1) return;
  event.preventDefault();
  const next = items[move(index, items.length)];
  next?.focus();
  next?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** The Tab stop of a row: the chosen item, or the first when none is chosen. */
export const rovingTabIndex = (isChosen: boolean, index: number, hasChosen: boolean): 0 | -1 =>
  isChosen || (!hasChosen && index === 0) ? 0 : -1;
