export * from './streakMilestones';
export * from './streakSelectors';
export {
  fetchStreaksThunk,
  fetchStreaksThrottledThunk,
  selectWeeklyStreakCurrentCount,
  selectWeeklyStreakLongestCount,
  ONE_HOUR_MS,
  type StreakData,
  type StreaksState,
} from './streaksSlice';
export { StreakCounter } from './StreakCounter';
export { StreaksWidget } from './StreaksWidget';
export { StreakCelebration } from './StreakCelebration';
export {
  useStreaksAnimation,
  type StreaksAnimationState,
  type StreakCelebrationKind,
} from './useStreaksAnimation';
export { preloadStreakIcons } from './preloadStreakIcons';
