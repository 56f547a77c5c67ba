/*
 * Feeds weekly streak answers into a test store and checks what useStreaksAnimation returns,
 * reports to analytics and shows as a toast. renderCelebration gives the store a streak type and a
 * first answer before mounting, so a later answer can count as a rise, while renderAnimation alone
 * mounts on the store as it is. Both end in renderAnimation, which points the shared analytics and
 * showToast at that store's fakes, so reported and the toast checks need a render first. Fake
 * timers stand in for the nine seconds of celebration.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { AppStore } from '../../frame/root/store';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import type { FakeServices } from '../../test/services';
import { setUserPreferences } from '../../store/user/userSlice';
import { STREAK_CELEBRATION_DURATION } from './streakMilestones';
import { fetchStreaksThunk, type StreakData } from './streaksSlice';
import { MILESTONE_TOAST_DURATION, useStreaksAnimation } from './useStreaksAnimation';

// The analytics and notices of the store last rendered.
let analytics: FakeServices['analytics'];
let showToast: FakeServices['notices']['showToast'];

/**
 * The hook under test selects just the weekly counts, so the daily count stays 0 and the comment
 * is empty.
 */
const weekly = (currentCount: number, longestCount: number): StreakData => ({
  daily: { currentCount: 0 },
  weekly: { currentCount, longestCount, comment: '' },
});
/**
 * Dispatches the thunk's fulfilled action directly, so the store changes as after a fetch without
 * a request being made; act flushes the hook's effect before the caller looks.
 */
const answer = (store: AppStore, currentCount: number, longestCount: number) =>
  act(() => {
    store.dispatch(fetchStreaksThunk.fulfilled(weekly(currentCount, longestCount), 'test'));
  });

type Track = (args: { currentCount: number }) => void;

// Each event the hook reported, as [name, count], in order.
function reported() {
  return Object.entries(analytics)
    .filter(([name]) => name.startsWith('track'))
    .flatMap(([name, track]) => {
      // Each spy keeps its own call list, but Vitest numbers invocations across all mocks, so
      // invocationCallOrder lets calls to different track methods be sorted into one sequence.
      const { calls, invocationCallOrder } = vi.mocked(track as Track).mock;
      return calls.map(([{ currentCount }], index) => ({
        name,
        currentCount,
        order: invocationCallOrder[index],
      }));
    })
    .sort((a, b) => a.order - b.order)
    .map(({ name, currentCount }) => [name, currentCount]);
}

function renderCelebration(
  currentCount: number,
  longestCount: number,
  streakType: 'Weekly' | 'Hidden' = 'Weekly',
) {
  const store = createTestStore();
  store.dispatch(setUserPreferences({ streakType }));
  // This must come before the mount: the hook takes its starting counts from the first render and
  // celebrates nothing for an answer that arrives when none had been fetched yet.
  store.dispatch(fetchStreaksThunk.fulfilled(weekly(currentCount, longestCount), 'start'));
  return renderAnimation(store);
}

function renderAnimation(store: ReturnType<typeof createTestStore>) {
  analytics = store.services.analytics;
  showToast = store.services.notices.showToast;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={store.services}>
      <Provider store={store}>{children}</Provider>
    </ServicesProvider>
  );
  return { store, ...renderHook(() => useStreaksAnimation(), { wrapper }) };
}

beforeEach(() => {
  // Set before the test renders, so that the hook's setTimeout calls land on the fake clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('useStreaksAnimation', () => {
  it.each([
    // before (current, longest), after, kind, milestone value
    ['a new longest count that is a milestone', [4, 4], [5, 5], 'milestone', 5],
    ['a rise without a new longest count', [4, 9], [5, 9], 'base', null],
    ['a new longest count that is no milestone', [3, 3], [4, 4], 'base', null],
    ['a milestone longest count that was already reached', [2, 5], [3, 5], 'base', null],
  ] as const)('%s', (_, [count, longest], [nextCount, nextLongest], kind, milestoneValue) => {
    const { store, result } = renderCelebration(count, longest);
    answer(store, nextCount, nextLongest);
    expect(result.current).toMatchObject({
      kind,
      milestoneValue,
      previousCount: count,
      currentCount: nextCount,
    });
    // A rise hides the readout at once; it comes back only through onCelebrationHidden, which this
    // test never calls.
    expect(result.current.isTimerShown).toBe(false);
  });

  it('a milestone reports, shows its toast, and completes nine seconds later', () => {
    const { store } = renderCelebration(4, 4);
    answer(store, 5, 5);
    expect(showToast).toHaveBeenCalledExactlyOnceWith(
      "Congratulations! You've just earned your 5-week streak badge! Your next badge is just 5 weeks away.",
      expect.objectContaining({ autoClose: MILESTONE_TOAST_DURATION }),
    );
    // The order is part of the check: the two milestone events come before the impression, as the
    // effect calls them.
    expect(reported()).toEqual([
      ['trackStreakMilestoneCompletion', 5],
      ['trackStreakMilestoneAnimationInitiate', 5],
      ['trackStreakIncreaseImpression', 5],
    ]);
    // One millisecond short, the list still holds the three events from the rise; the next
    // millisecond adds the completion.
    act(() => vi.advanceTimersByTime(STREAK_CELEBRATION_DURATION - 1));
    expect(reported()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(reported().at(-1)).toEqual(['trackStreakMilestoneAnimationComplete', 5]);
  });

  it('a further change of the count cancels the pending completion report', () => {
    const { store } = renderCelebration(4, 9);
    answer(store, 5, 9);
    act(() => vi.advanceTimersByTime(1000));
    // The drop from 5 to 2 clears the completion timer and starts no celebration of its own, so
    // the clock can run past the full duration with nothing added.
    answer(store, 2, 9);
    act(() => vi.advanceTimersByTime(STREAK_CELEBRATION_DURATION));
    expect(reported()).toEqual([
      ['trackStreakAnimationInitiate', 5],
      ['trackStreakIncreaseImpression', 5],
    ]);
  });

  it('the readout gives way, the celebration shows for nine seconds, and the readout returns', () => {
    const { store, result } = renderCelebration(4, 9);
    answer(store, 5, 9);
    // Both are false while the readout fades: the hook waits for onTimerHidden, which the test
    // calls in place of a component's fade.
    expect(result.current).toMatchObject({ isTimerShown: false, isCelebrationShown: false });
    act(() => result.current.onTimerHidden());
    expect(result.current.isCelebrationShown).toBe(true);
    // The hide timer began in onTimerHidden, so the full duration is counted from there; the
    // readout still stays away until the celebration's own fade is over.
    act(() => vi.advanceTimersByTime(STREAK_CELEBRATION_DURATION));
    expect(result.current).toMatchObject({ isTimerShown: false, isCelebrationShown: false });
    act(() => result.current.onCelebrationHidden());
    expect(result.current).toMatchObject({ isTimerShown: true, isCelebrationShown: false });
  });

  // The rows hold functions because the table is built before beforeEach runs; rendering there
  // would use real timers.
  it.each([
    ['the streak is hidden', () => renderCelebration(4, 4, 'Hidden')],
    ['the first answer after a start', () => renderAnimation(createTestStore())],
  ])('nothing is celebrated or reported when %s', (_, render) => {
    const { store, result } = render();
    // These counts make a milestone when they follow a fetched 4 and 4, so the silence here comes
    // from the hidden type or from the lack of an earlier answer.
    answer(store, 5, 5);
    act(() => vi.advanceTimersByTime(STREAK_CELEBRATION_DURATION));
    expect(result.current).toMatchObject({ kind: null, isTimerShown: true });
    expect(reported()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
