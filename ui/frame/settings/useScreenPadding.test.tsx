/*
 * Checks the bottom padding against the engine's state, both for a track loaded before the screen
 * and for one loaded while it is shown.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { makeServings } from '../../playback/session/servingFixtures';
import { ServicesProvider } from '../../store/servicesContext';
import { createFakeServices } from '../../test/services';
import { useScreenPadding } from './useScreenPadding';

describe('useScreenPadding', () => {
  it.each([
    ['no track is loaded', false, 16],
    ['a track was loaded before the screen', true, 80],
  ])('leaves room by the engine when %s', (_case, loadedBefore, padding) => {
    const services = createFakeServices();
    // The queue is set before the hook's listener exists, so 80 here must come from reading the
    // current track.
    if (loadedBefore) services.audio.setQueue(makeServings(2));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    );
    const { result } = renderHook(() => useScreenPadding(), { wrapper });
    expect(result.current.paddingBottom).toBe(padding);

    // In the first case this moves 16 to 80; in the second the padding stays 80.
    act(() => services.audio.setQueue(makeServings(1)));
    expect(result.current.paddingBottom).toBe(80);
  });
});
