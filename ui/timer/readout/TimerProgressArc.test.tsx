/*
 * Checks how the arc's fill moves between values by reading the dash offset from the rendered
 * path. The offset shrinks as progress grows, so a value midway through a glide lies below the old
 * offset and above the new one.
 */
import { act, render, screen } from '@testing-library/react';
import { dashOffsetFor } from './arcGeometry';
import { TimerProgressArc } from './TimerProgressArc';

// The frame callbacks and performance.now() must run on the same fake clock, as the glide measures
// its progress from both.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

const shownOffset = () => Number(screen.getByTestId('timer-progress-fill').getAttribute('stroke-dashoffset'));

describe('TimerProgressArc', () => {
  it('takes a tiny change at once and glides through a larger one over a second', () => {
    const { rerender } = render(<TimerProgressArc progress={0.5} color="#fff" />);
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.5));

    rerender(<TimerProgressArc progress={0.50005} color="#fff" />);
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.50005));

    rerender(<TimerProgressArc progress={0.6} color="#fff" />);
    act(() => vi.advanceTimersByTime(500));
    const halfway = shownOffset();
    expect(halfway).toBeLessThan(dashOffsetFor(0.5));
    expect(halfway).toBeGreaterThan(dashOffsetFor(0.6));
    // 1100 ms in total, past the end of the one-second glide.
    act(() => vi.advanceTimersByTime(600));
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.6));
  });

  it('gives each arc a gradient of its own', () => {
    const { container } = render(
      <>
        <TimerProgressArc progress={0.2} color="#f00" />
        <TimerProgressArc progress={0.4} color="#0f0" />
      </>,
    );
    // A shared id would let one arc take its colour from the other's gradient.
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id);
    expect(new Set(ids).size).toBe(2);
  });
});
