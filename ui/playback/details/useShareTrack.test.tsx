/*
 * Runs the share hook against fake services and a fake clipboard, checking the returned link, the
 * copied text and the notice.
 */
import { renderHook } from '@testing-library/react';
import { WEB_APP_URL } from '../../config';
import { makeServing } from '../session/servingFixtures';
import { createFakeServices, withServices } from '../../test/services';
import { useShareTrack } from './useShareTrack';

const services = createFakeServices();
const { showToast } = services.notices;
const wrapper = withServices(services);

describe('useShareTrack', () => {
  // After mockReset this returns undefined, and the hook chains catch on the result, so a test
  // that shares a serving must give it a promise first.
  const writeText = vi.fn();
  beforeEach(() => {
    writeText.mockReset();
    showToast.mockClear();
    // Configurable, so that the next beforeEach can define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  it('copies the link, confirms and returns it, even when the copy is refused', () => {
    writeText.mockRejectedValue(new Error('denied'));
    const { result } = renderHook(() => useShareTrack(), { wrapper });
    // Nothing is awaited: link and notice must be there before the refused copy settles.
    const link = result.current.handleGetShareLink(makeServing(1));
    expect(link).toBe(
      `${WEB_APP_URL}/intentions/share?intention_action=PLAY_TRACK&intention_value=track-1&mental_state=focus&utm_source=vlm_app_track_share`,
    );
    expect(writeText).toHaveBeenCalledWith(link);
    expect(showToast).toHaveBeenCalledWith('Link copied to the clipboard!');
  });

  it('does nothing without a serving', () => {
    const { result } = renderHook(() => useShareTrack(), { wrapper });
    expect(result.current.handleGetShareLink(null)).toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
