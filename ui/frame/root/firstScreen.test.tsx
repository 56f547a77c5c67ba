/*
 * Checks that the first-screen promise stays pending while the root has no screen, and settles
 * only after two frames have followed the commit of one.
 */
import { render } from '@testing-library/react';
import { useMarkFirstScreenShown, whenFirstScreenShown } from './firstScreen';

function Screen({ isShown }: { isShown: boolean }) {
  useMarkFirstScreenShown(isShown);
  return null;
}

const FRAME_MS = 16;

describe('the first screen shown', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('settles two frames after the app root has committed a screen, not while it waits for one', async () => {
    let settled = false;
    void whenFirstScreenShown().then(() => (settled = true));
    const view = render(<Screen isShown={false} />);
    // Four frames are 64 ms, well short of the 3000 ms fallback that would settle it anyway.
    await vi.advanceTimersByTimeAsync(FRAME_MS * 4);
    expect(settled).toBe(false);

    view.rerender(<Screen isShown />);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(settled).toBe(false);
    // The second frame only queues a zero-delay timer, so one more frame's time lets that timer
    // run.
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(settled).toBe(true);
  });
});
