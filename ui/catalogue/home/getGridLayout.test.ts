/*
 * Checks row heights and slot positions for several card counts, including none, an odd count and
 * an even one.
 */
import { getGridLayout } from './getGridLayout';

/**
 * Packs a slot into a short string: first letter of the variant, column, then row. "s:2@3" is a
 * square in column 2, row 3.
 */
const describeSlots = (count: number) =>
  getGridLayout(count).slots.map((slot) => `${slot.variant[0]}:${slot.gridColumn}@${slot.gridRow}`);

describe('getGridLayout', () => {
  it.each([
    [0, '1fr', []],
    [1, '104px', ['l:1 / span 2@1']],
    [2, '104px 104px', ['l:1 / span 2@1', 'l:1 / span 2@2']],
    [3, '104px 120px', ['l:1 / span 2@1', 's:1@2', 's:2@2']],
    [5, '104px 120px 120px', ['l:1 / span 2@1', 's:1@2', 's:2@2', 's:1@3', 's:2@3']],
    [6, '104px 104px 120px 120px', ['l:1 / span 2@1', 'l:1 / span 2@2', 's:1@3', 's:2@3', 's:1@4', 's:2@4']],
  ])('%i cards: rows "%s"', (count, rows, slots) => {
    const layout = getGridLayout(count);
    expect(layout.gridTemplateColumns).toBe('1fr 1fr');
    expect(layout.gridTemplateRows).toBe(rows);
    expect(describeSlots(count)).toEqual(slots);
  });
});
