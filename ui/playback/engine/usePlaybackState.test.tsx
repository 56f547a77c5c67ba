/*
 * Checks that the hooks built on `useEngineValue` agree with the engine at three moments: on the
 * first render, after later events, and when a change lands before the listener exists. A real
 * `AudioPlayerClass` runs over a fake sound, so the events come from the engine itself. Fake
 * timers hold back what the sound reports until a test delivers it.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { ServicesProvider } from '../../store/servicesContext';
import { createFakeServices } from '../../test/services';
import { makeServings } from '../session/servingFixtures';
import { useCurrentTrack } from '../trackers/useCurrentTrack';
import { AudioPlayerClass } from './AudioPlayer';
import { createFakeSoundFactory } from './fakeSound';
import { usePlaybackState, useRepeatStatus } from './usePlaybackState';

// Set before a test builds its engine: a timer started on the real clock would not be moved by
// `deliver`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The screens take the engine from the services they are given.
const givenEngine =
  (player: AudioPlayerClass) =>
  ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={createFakeServices({ audio: player })}>{children}</ServicesProvider>
  );

/**
 * Moves the clock 3 ms in steps of 1, so a timer set while another runs still fires if the delays
 * along the chain add up to no more than 3. `act` applies the resulting state updates before the
 * next expectation.
 */
const deliver = () =>
  act(() => {
    for (let turn = 0; turn < 3; turn += 1) vi.advanceTimersByTime(1);
  });

describe('screens following the engine', () => {
  it('usePlaybackState starts from the requested state, then follows what the sound reports', () => {
    const player = new AudioPlayerClass(createFakeSoundFactory().create);
    // Paused before the first render, when the hook has no listener yet, so the PAUSED expected
    // below can come only from reading the engine.
    player.pause();
    const { result, unmount } = renderHook(() => usePlaybackState(), { wrapper: givenEngine(player) });
    expect(result.current).toBe('PAUSED');

    act(() => player.setQueue(makeServings(2)));
    // Requested at once, reported once the sound plays.
    expect(result.current).toBe('PAUSED');
    deliver();
    expect(result.current).toBe('PLAYING');

    unmount();
    expect(player.eventListeners.get('statechange')).toEqual([]);
  });

  it('useCurrentTrack takes the current serving when shown and every change after it', () => {
    const player = new AudioPlayerClass(createFakeSoundFactory().create);
    const queue = makeServings(3);
    player.setQueue(queue);
    const { result, unmount } = renderHook(() => useCurrentTrack(), { wrapper: givenEngine(player) });
    expect(result.current).toBe(queue[0]);

    // Stepping back from the first of three servings wraps round to the last, index 2.
    act(() => player.previous());
    expect(result.current).toBe(queue[2]);

    unmount();
    expect(player.eventListeners.get('trackchange')).toEqual([]);
  });

  // Layout effects run after every component has rendered and before the passive effects that subscribe,
  // so a change made there lands exactly in the gap between a screen's first render and its listener.
  it.each([
    [
      'useCurrentTrack',
      () => useCurrentTrack()?.track.name,
      (p: AudioPlayerClass) => p.setQueue(makeServings(2)),
      'Track 1',
    ],
    ['usePlaybackState', () => usePlaybackState(), (p: AudioPlayerClass) => p.pause(), 'PAUSED'],
    ['useRepeatStatus', () => useRepeatStatus(), (p: AudioPlayerClass) => p.repeat(), true],
  ] as const)(
    '%s catches a change made between the first render and the subscription',
    (_, useValue, change, expected) => {
      const player = new AudioPlayerClass(createFakeSoundFactory().create);
      const seen: unknown[] = [];
      function Shown() {
        seen.push(useValue());
        return null;
      }
      function ChangesEarly() {
        useLayoutEffect(() => change(player), []);
        return null;
      }
      render(
        <>
          <Shown />
          <ChangesEarly />
        </>,
        { wrapper: givenEngine(player) },
      );
      // Only the last value counts. The first render rightly shows the state before the change;
      // the read made on subscribing then causes the render that shows the new one.
      expect(seen.at(-1)).toBe(expected);
    },
  );
});
