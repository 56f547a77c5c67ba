/*
 * Checks that sharing copies the link, shows the notice and returns the link, and that without a
 * serving none of this happens. The toast and the clipboard are both replaced by mocks.
 */
import { renderHook } from '@testing-library/react';
import { WEB_APP_URL } from '../../config';
import { makeServing } from '../session/servingFixtures';
import { useShareTrack } from './useShareTrack';

vi.mock('../../frame/controls', () => ({ showToast: vi.fn() }));
/**
 * Imported after the mock is declared, so this is the same mocked function that the hook calls.
 */
const { showToast } = await import('../../frame/controls');

describe('useShareTrack', () => {
  const writeText = vi.fn();
  beforeEach(() => {
    writeText.mockReset();
    vi.mocked(showToast).mockClear();
    // Configurable, so that the next test can define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  it('copies the link, confirms and returns it, even when the copy is refused', () => {
    // The refusal arrives later as a rejected promise; the link and the notice must not depend on
    // it.
    writeText.mockRejectedValue(new Error('denied'));
    const { result } = renderHook(() => useShareTrack());
    const link = result.current.handleGetShareLink(makeServing(1));
    expect(link).toBe(
      `${WEB_APP_URL}/intentions/share?intention_action=PLAY_TRACK&intention_value=track-1&mental_state=focus&utm_source=vlm_app_track_share`,
    );
    expect(writeText).toHaveBeenCalledWith(link);
    expect(showToast).toHaveBeenCalledWith('Link copied to the clipboard!');
  });

  it('does nothing without a serving', () => {
    const { result } = renderHook(() => useShareTrack());
    expect(result.current.handleGetShareLink(null)).toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
