/*
 * Follows one page through its first screen: a waiting piece is absent at first, appears after the
 * frames have passed, and a piece mounted later appears without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { AfterFirstScreen, useMarkFirstScreenShown } from './firstScreen';

// A file of its own: the first screen is shown once per page, and this page shows it.
function Screen() {
  useMarkFirstScreenShown(true);
  return null;
}

const FRAME_MS = 16;

describe('pieces that wait for the first screen', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('stay out of the first commit, come once it has been shown, and at once after that', async () => {
    const view = render(
      <>
        <Screen />
        <AfterFirstScreen>
          <p>notice area</p>
        </AfterFirstScreen>
      </>,
    );
    expect(screen.queryByText('notice area')).toBeNull();
    // Three frames are 48 ms: enough for the two frames and the zero-delay timer, and well short
    // of the 250 ms and 3000 ms timers.
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS * 3));
    expect(screen.getByText('notice area')).toBeInTheDocument();

    view.unmount();
    render(
      <AfterFirstScreen>
        <p>a modal after a sign-in</p>
      </AfterFirstScreen>,
    );
    // No time is advanced here: the settled flag lives in the module, so the new mount starts out
    // as shown.
    expect(screen.getByText('a modal after a sign-in')).toBeInTheDocument();
  });
});
