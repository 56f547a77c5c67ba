/*
 * Runs the gate against a hand-driven persistor and checks three things: when the children appear,
 * how many commits that took, and that no listener is left behind. The commit count is what tells
 * a gate that opens in its first render from one that needs a second.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { fakePersistor } from './persistorFixture';
import { WhenRestored } from './WhenRestored';

function renderGate(persistor: ReturnType<typeof fakePersistor>) {
  // The profiler calls this once for each commit in which the gate rendered.
  const commits = vi.fn();
  const view = render(
    <Profiler id="gate" onRender={commits}>
      <WhenRestored persistor={persistor}>
        <p>screen</p>
      </WhenRestored>
    </Profiler>,
  );
  return { commits, ...view };
}

describe('WhenRestored', () => {
  it.each([
    // The app's own case: its start waits for the restore, so the screen comes in the first commit.
    ['restored before the mount', true, false, [] as boolean[], 1],
    ['restored after two sections', false, false, [false, true], 2],
    // Completed after the render read the state, before the gate listened: no notice comes for it.
    ['restored between the render and the mount', true, true, [], 2],
  ])(
    '%s: shows its children once restored and stops listening',
    (_, restored, readsOnceBefore, notices, commits) => {
      const persistor = fakePersistor(restored);
      // Only the first read, made by the state initializer, says "not restored". The check after
      // subscribing then reads the real state and opens the gate in a second commit.
      if (readsOnceBefore)
        vi.spyOn(persistor, 'getState').mockReturnValueOnce({ bootstrapped: false, registry: [] });
      const view = renderGate(persistor);
      for (const notice of notices) {
        expect(screen.queryByText('screen')).not.toBeInTheDocument();
        // The false notice changes no state and so adds no commit. Only the true one does, giving
        // two with the mount.
        act(() => persistor.notify(notice));
      }
      expect(screen.getByText('screen')).toBeInTheDocument();
      expect(view.commits).toHaveBeenCalledTimes(commits);
      expect(persistor.listeners.size).toBe(0);
    },
  );

  it('shows nothing while the restore is not complete, and stops listening when unmounted', () => {
    const persistor = fakePersistor(false);
    const { unmount } = renderGate(persistor);
    act(() => persistor.notify(false));
    expect(screen.queryByText('screen')).not.toBeInTheDocument();
    unmount();
    expect(persistor.listeners.size).toBe(0);
  });
});
