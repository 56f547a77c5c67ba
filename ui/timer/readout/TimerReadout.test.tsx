/*
 * Renders the full and mini readouts over a real timer store and checks the texts and arc they
 * show as the faked clock moves. Time reaches the screen in two steps: the clock is moved, then
 * update is dispatched so the store takes the new time and the readouts redraw. The first group
 * checks the arc and digit helpers alone, and the arc tests reuse those helpers for their expected
 * offsets.
 */
import { act, screen } from '@testing-library/react';
import { setSelectedMentalState } from '../../playback/session/sessionSlice';
import { start, startPomodoroSession, startTimedSession, update } from '../state/timerSlice';
import { focusMentalState, makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { dashOffsetFor, getLeadingEdge, getTimerDigitScale, PATH_LENGTH } from './arcGeometry';
import { setPageHidden } from '../../test/pageVisibility';
import { MiniTimerReadout, SESSION_COMPLETE_TEXT } from './MiniTimerReadout';
import { updateTimerThunk } from '../operations/timerOperations';
import { TimerReadout } from './TimerReadout';
import { moveClockTo } from '../testing/testClock';

const T0 = Date.UTC(2026, 0, 1, 9);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  // Visibility belongs to the page, not to a store, so a hidden page would carry over into the
  // next test.
  setPageHidden(false);
  vi.useRealTimers();
});

/**
 * For use once a readout is mounted: act lets the redraw finish before the test looks at the page.
 */
function tickAt(store: ReturnType<typeof makeTimerTestStore>, ms: number) {
  moveClockTo(ms);
  act(() => void store.dispatch(update()));
}

describe('arc geometry and digit scale', () => {
  // Progress runs along a half circle centred on (500, 500) with radius 480: from the left end,
  // over the top at one half, to the right end.
  it.each([
    [0, 20, 500],
    [0.5, 500, 20],
    [1, 980, 500],
  ])('leading edge at %f is (%f, %f)', (p, x, y) => {
    const edge = getLeadingEdge(p);
    expect(edge.x).toBeCloseTo(x);
    expect(edge.y).toBeCloseTo(y);
  });

  // The scale falls as the text grows, 1 for five characters, 0.75 for seven and 0.6 for eight.
  it.each([
    ['59:59', 1],
    ['1:00:00', 0.75],
    ['10:00:00', 0.6],
  ])('%s is drawn at %f', (text, scale) => {
    expect(getTimerDigitScale(text)).toBe(scale);
  });
});

describe('TimerReadout', () => {
  it('shows a countdown with its arc two thirds filled', () => {
    const store = makeTimerTestStore();
    store.dispatch(startTimedSession({ text: '30 Min', milliseconds: 1_800_000 }));
    store.dispatch(start());
    // Twenty of thirty minutes have run before the first render. The arc therefore starts at two
    // thirds without a glide, and no animation frames need advancing.
    moveClockTo(1_200_000);
    store.dispatch(update());
    renderWithStore(<TimerReadout arcColor="#123456" />, store);
    expect(screen.getByTestId('timer-context-text')).toHaveTextContent('TIME LEFT');
    expect(screen.getByTestId('timer-display-value')).toHaveTextContent('10:00');
    expect(screen.getByTestId('timer-type')).toHaveTextContent('30 Min Timer');
    const offset = Number(screen.getByTestId('timer-progress-fill').getAttribute('stroke-dashoffset'));
    expect(offset).toBeCloseTo(dashOffsetFor(2 / 3));
    // The offset is the part not yet filled, so one third of the path remains.
    expect(offset).toBeCloseTo(PATH_LENGTH / 3);
  });

  it('shows interval texts by phase and no arc', () => {
    const store = makeTimerTestStore();
    store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '5' }));
    store.dispatch(start());
    renderWithStore(<TimerReadout />, store);
    expect(screen.getByTestId('timer-context-text')).toHaveTextContent('1 MINUTE OF WORK');
    expect(screen.queryByTestId('timer-progress-arc')).toBeNull();
    // One second past the one-minute work interval, so the break text must have replaced the work
    // text.
    tickAt(store, 61_000);
    expect(screen.getByTestId('timer-context-text')).toHaveTextContent('5 MINUTE BREAK');
    expect(screen.getByTestId('timer-type')).toHaveTextContent('Interval');
  });

  it('names the mental state after five minutes of a count-up and keeps it after a restart', () => {
    const store = makeTimerTestStore();
    store.dispatch(setSelectedMentalState(focusMentalState));
    store.dispatch(start());
    renderWithStore(<TimerReadout />, store);
    const context = () => screen.getByTestId('timer-context-text');
    expect(context()).toHaveTextContent('GET IN THE ZONE');
    // One second short of the five-minute mark; the next tick lands exactly on it and must already
    // count.
    tickAt(store, 299_000);
    expect(context()).toHaveTextContent('GET IN THE ZONE');
    tickAt(store, 300_000);
    expect(context()).toHaveTextContent('IN FOCUS');
    // The countdown in between is what makes this a restart: going back to a count-up, now at its
    // beginning, must not bring the opening text back.
    act(() => void store.dispatch(startTimedSession({ text: '1 Min', milliseconds: 60_000 })));
    act(() => void store.dispatch({ type: 'timer/startInfiniteSession' }));
    expect(context()).toHaveTextContent('IN FOCUS');
    expect(screen.getByTestId('timer-type')).toHaveTextContent('Infinite Play');
  });

  it("counts only a count-up's own time towards naming the mental state", () => {
    const store = makeTimerTestStore();
    store.dispatch(setSelectedMentalState(focusMentalState));
    store.dispatch(startTimedSession({ text: '10 Min', milliseconds: 600_000 }));
    store.dispatch(start());
    renderWithStore(<TimerReadout />, store);
    // Well past five minutes, but in a countdown. The count-up that follows has run one second at
    // 401,000 ms, so adding the two together would wrongly name the mental state.
    tickAt(store, 400_000);
    act(() => void store.dispatch({ type: 'timer/startInfiniteSession' }));
    act(() => void store.dispatch(start()));
    tickAt(store, 401_000);
    expect(screen.getByTestId('timer-context-text')).toHaveTextContent('GET IN THE ZONE');
  });

  it('opens the timer settings on click', () => {
    const store = makeTimerTestStore();
    renderWithStore(<TimerReadout />, store);
    act(() => screen.getByTestId('timer-readout').click());
    expect(store.getState().ui.modalType).toBe('TimerSettings');
  });

  it('redraws nothing while the page is hidden and shows the current time as soon as it is shown', () => {
    const store = makeTimerTestStore();
    store.dispatch(startTimedSession({ text: '30 Min', milliseconds: 1_800_000 }));
    store.dispatch(start());
    renderWithStore(
      <>
        <TimerReadout />
        <MiniTimerReadout />
      </>,
      store,
    );
    tickAt(store, 1000);
    const fill = screen.getByTestId('timer-progress-fill');
    // Kept as the written string, so the later comparison catches any redraw that changes the
    // fill.
    const offsetAtHide = fill.getAttribute('stroke-dashoffset');
    act(() => setPageHidden(true));
    // The store goes on taking ticks while hidden; only the drawing stops, so both texts must stay
    // at 29:59.
    tickAt(store, 2000);
    tickAt(store, 600_000);
    expect(screen.getByTestId('timer-display-value')).toHaveTextContent('29:59');
    expect(screen.getByTestId('mini-timer-readout')).toHaveTextContent('29:59');
    expect(fill.getAttribute('stroke-dashoffset')).toBe(offsetAtHide);

    // No tick is dispatched after this. Showing the page alone must bring in the 600 seconds
    // already in the store, which leave 20:00 and fill a third of the arc, without a glide.
    act(() => setPageHidden(false));
    expect(screen.getByTestId('timer-display-value')).toHaveTextContent('20:00');
    expect(screen.getByTestId('mini-timer-readout')).toHaveTextContent('20:00');
    expect(Number(fill.getAttribute('stroke-dashoffset'))).toBeCloseTo(dashOffsetFor(1 / 3));
  });

  it('in the mini player, says the countdown ended instead of a stopped 0:00 until its question is answered', () => {
    const store = makeTimerTestStore();
    store.dispatch(startTimedSession({ text: '1 Min', milliseconds: 60_000 }));
    store.dispatch(start());
    renderWithStore(<MiniTimerReadout />, store);
    moveClockTo(61_000);
    // The thunk is used instead of plain update because the readout depends on the
    // session-complete modal, which has to be raised when the countdown runs out.
    act(() => void store.dispatch(updateTimerThunk()));
    expect(screen.getByTestId('mini-timer-readout')).toHaveTextContent(SESSION_COMPLETE_TEXT);
    // Clearing the modal type stands in for answering the question, after which the readout
    // returns to the timer's own text.
    act(() => void store.dispatch({ type: 'ui/setModalType', payload: null }));
    expect(screen.getByTestId('mini-timer-readout')).not.toHaveTextContent(SESSION_COMPLETE_TEXT);
  });
});
