/*
 * Checks what the live region says as the timer, the modal type and the player change. Timer steps
 * are store actions stamped with a chosen time, and player events are emitted by hand, so no test
 * waits for a real clock or real audio.
 */
import { act, screen } from '@testing-library/react';
import { makeServing } from '../../playback/session/servingFixtures';
import { setModalType, ModalType } from '../../store/uiSlice';
import { start, startPomodoroSession, update } from '../../timer';
import { makeTimerTestStore, renderWithStore } from '../../timer/testing/timerTestStore';
import { announcementFor, LiveAnnouncements } from './LiveAnnouncements';

const MINUTE = 60_000;
/**
 * Stamps an action with the time it is to count as happening at.
 */
const at = (action: { type: string }, now: number) => ({ ...action, meta: { now } });

describe('LiveAnnouncements', () => {
  it('says politely when an interval turns and when a countdown ends, and nothing on setting a timer', () => {
    const store = makeTimerTestStore();
    renderWithStore(<LiveAnnouncements />, store);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');

    act(() => {
      store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '1' }));
      store.dispatch(at(start(), 0));
    });
    expect(region).toHaveTextContent('');

    // One second past the one-minute focus interval, so the phase has turned to the break; the
    // next update, at 121 s, is past the break as well.
    act(() => void store.dispatch(at(update(), MINUTE + 1000)));
    expect(region).toHaveTextContent(announcementFor.break);
    act(() => void store.dispatch(at(update(), 2 * MINUTE + 1000)));
    expect(region).toHaveTextContent(announcementFor.work);

    act(() => void store.dispatch(setModalType(ModalType.SessionComplete)));
    expect(region).toHaveTextContent(announcementFor.sessionComplete);
  });

  it('takes back "Now playing" once a stop has emptied the queue, and keeps any other notice', () => {
    const store = makeTimerTestStore();
    const AudioPlayer = store.services.audio;
    // Separates what the engine reports as current from the events it emits, so the same 'stop'
    // can be tried with a track and without.
    const current = vi.spyOn(AudioPlayer, 'getCurrentTrack');
    const emit = (event: string, payload?: unknown) =>
      (AudioPlayer as unknown as { emit(event: string, payload?: unknown): void }).emit(event, payload);
    renderWithStore(<LiveAnnouncements />, store);
    const region = screen.getByRole('status');
    const serving = makeServing(1);
    current.mockReturnValue(serving);
    act(() => emit('trackchange', serving));
    expect(region).toHaveTextContent(announcementFor.track('Track 1'));
    // A stop with the track still current leaves the announcement alone.
    act(() => emit('stop'));
    expect(region).toHaveTextContent(announcementFor.track('Track 1'));

    current.mockReturnValue(null);
    act(() => emit('stop'));
    // Anchored at both ends, so only an empty region passes.
    expect(region).toHaveTextContent(/^$/);

    act(() => void store.dispatch(setModalType(ModalType.SessionComplete)));
    // The queue is still empty here, but the text does not begin with the now-playing prefix and
    // is kept.
    act(() => emit('stop'));
    expect(region).toHaveTextContent(announcementFor.sessionComplete);
    current.mockRestore();
  });
});
