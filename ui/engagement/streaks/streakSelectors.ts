/*
 * Reads streak settings, load time and favorites count from the root state; absent preferences or
 * streak type both give null.
 */
import type { RootState } from '../../frame/root/store';
import type { StreakType } from './streakMilestones';

export const selectStreakType = (state: RootState): StreakType | null =>
  state.user.preferences?.streakType ?? null;
export const selectStreaksLastFetchedAt = (state: RootState) => state.streaks.lastFetchedAt;
export const selectFavoriteTracksCount = (state: RootState) => state.favorites.ids.length;
