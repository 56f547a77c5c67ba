import { mountedIndices, spacing, WINDOW_BLOCK } from './TrackCardListWindow';

const runOf = (start: number, end: number) => Array.from({ length: end - start }, (_, at) => start + at);

describe('mountedIndices', () => {
  const base = { total: 400, pitch: 74, viewHeight: 453, margin: 453 };
  it.each([
    // The view at the list's top: a screenful and the margin below, snapped to a block, and the last card.
    { name: 'at the top', viewTop: 0, expected: [...runOf(0, 16), 399] },
    // The list starts below the view's top (a heading above it): fewer of its cards reach the view.
    { name: 'list below the view', viewTop: -500, expected: [...runOf(0, 8), 399] },
    // Mid-list: the margin above and below, the first and last card kept for Tab from outside.
    { name: 'mid-list', viewTop: 74 * 100, expected: [0, ...runOf(88, 120), 399] },
    { name: 'at the end', viewTop: 74 * 400 - 453, expected: [0, ...runOf(384, 400)] },
    // The list far out of view still keeps something mounted to measure, and its ends.
    { name: 'far below the view', viewTop: -100_000, expected: [0, 399] },
    { name: 'far above the view', viewTop: 100_000, expected: [0, 399] },
  ])('$name', ({ viewTop, expected }) => {
    expect(mountedIndices({ ...base, viewTop })).toEqual(expected);
  });

  it('keeps the focused card and its neighbours mounted wherever the view is', () => {
    const indices = mountedIndices({ ...base, viewTop: 74 * 100, focused: 300 });
    expect(indices).toEqual([0, ...runOf(88, 120), 299, 300, 301, 399]);
    // At the list's ends the neighbours stop there.
    expect(mountedIndices({ ...base, viewTop: 74 * 100, focused: 399 })).toContain(398);
  });

  it('moves its edges a block at a time, so a small scroll changes nothing', () => {
    const at = mountedIndices({ ...base, viewTop: 74 * 100 });
    expect(mountedIndices({ ...base, viewTop: 74 * 100 + 74 * (WINDOW_BLOCK - 1) - 1 })).not.toEqual(at);
    expect(mountedIndices({ ...base, viewTop: 74 * 100 + 10 })).toEqual(at);
  });

  it.each([0, 1, 5])('a list of %i mounts within its length', (total) => {
    const indices = mountedIndices({ ...base, total, viewTop: 0 });
    expect(indices).toEqual(runOf(0, total));
  });
});

describe('spacing', () => {
  it('keeps the whole height for every mix of runs: before, between and after them', () => {
    const pitch = 74;
    const total = 400;
    const indices = [0, ...runOf(88, 120), 299, 300, 301, 399];
    const { before, after, gapsAbove } = spacing(indices, total, pitch);
    expect(before).toBe(0);
    expect(after).toBe(0);
    expect(gapsAbove.slice(0, 3)).toEqual([0, 87 * pitch, 0]);
    expect(gapsAbove[indices.indexOf(299)]).toBe((299 - 120) * pitch);
    expect(gapsAbove[indices.indexOf(399)]).toBe(97 * pitch);
    // Cards mounted (with the list's gap between them) plus the room given to the rest make the whole.
    const card = 66;
    const gap = pitch - card;
    const height =
      before +
      after +
      indices.length * card +
      (indices.length - 1) * gap +
      gapsAbove.reduce((a, b) => a + b, 0);
    expect(height).toBe(total * card + (total - 1) * gap);
  });

  it('gives the room before and after a single run', () => {
    expect(spacing(runOf(10, 20), 30, 74)).toEqual({ before: 740, after: 740, gapsAbove: Array(10).fill(0) });
    expect(spacing([], 0, 74)).toEqual({ before: 0, after: 0, gapsAbove: [] });
  });
});
