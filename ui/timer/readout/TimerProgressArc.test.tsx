/*
 * Reads the fill's dash offset straight from the SVG node, because the arc writes its frames there
 * without rendering. The tests advance faked animation frames to see when a new progress value is
 * drawn at once, when it glides and when nothing is written.
 */
import { act, render, screen } from '@testing-library/react';
import { dashOffsetFor, visibleProgressStep } from './arcGeometry';
import { setPageHidden } from '../../test/pageVisibility';
import { TimerProgressArc } from './TimerProgressArc';

// The glide is timed by performance.now and stepped by animation frames, so both must run on the
// same faked clock.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => {
  setPageHidden(false);
  vi.useRealTimers();
});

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
    // The offset shrinks as the arc fills, so a value between the two ends lies below the old
    // offset and above the new one.
    expect(halfway).toBeLessThan(dashOffsetFor(0.5));
    expect(halfway).toBeGreaterThan(dashOffsetFor(0.6));
    act(() => vi.advanceTimersByTime(600));
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.6));
  });

  it('writes a frame of a glide only once the end has moved a visible step', () => {
    const { rerender } = render(<TimerProgressArc progress={0.5} color="#fff" />);
    const fill = screen.getByTestId('timer-progress-fill');
    const write = vi.spyOn(fill, 'setAttribute');
    // A glide of three visible steps over the second's sixty frames.
    const step = visibleProgressStep(0, 1);
    // The half step keeps the target off a step boundary: there is a write near steps one, two and
    // three, and the last frame writes whatever the distance.
    rerender(<TimerProgressArc progress={0.5 + 3.5 * step} color="#fff" />);
    act(() => vi.advanceTimersByTime(1100));
    const writes = write.mock.calls.filter(([name]) => name === 'stroke-dashoffset').length;
    expect(writes).toBeGreaterThanOrEqual(3);
    expect(writes).toBeLessThanOrEqual(4);
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.5 + 3.5 * step));
  });

  it('draws nothing while the page is hidden and takes the latest value at once when shown', () => {
    const { rerender } = render(<TimerProgressArc progress={0.2} color="#fff" />);
    act(() => setPageHidden(true));
    rerender(<TimerProgressArc progress={0.6} color="#fff" />);
    act(() => vi.advanceTimersByTime(1100));
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.2));

    rerender(<TimerProgressArc progress={0.7} color="#fff" />);
    // No frames are advanced after this, so the value must be drawn directly rather than by a
    // glide.
    act(() => setPageHidden(false));
    expect(shownOffset()).toBeCloseTo(dashOffsetFor(0.7));
  });

  it('gives each arc a gradient of its own', () => {
    const { container } = render(
      <>
        <TimerProgressArc progress={0.2} color="#f00" />
        <TimerProgressArc progress={0.4} color="#0f0" />
      </>,
    );
    // A url(#id) reference is looked up in the whole document, so two arcs sharing an id would
    // take the same gradient.
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id);
    expect(new Set(ids).size).toBe(2);
  });
});
