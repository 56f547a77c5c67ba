import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../../frame/root/store';
import type { FavoritesState } from './favoritesSlice';
import { hasEntry } from './trackRecords';

/**
 * The favorites that can still play: a disliked track is never played again, so it leaves the
 * favorites list and the favorites mix (a mix of disliked tracks only would answer with no music). The
 * favorite itself is kept, so taking the dislike back brings it back.
 */
export const selectPlayableFavorites = createSelector(
  [(state: RootState) => state.favorites, (state: RootState) => state.dislikes.results],
  (favorites, disliked): FavoritesState => {
    const ids = favorites.ids.filter((id) => !hasEntry(disliked, id));
    return ids.length === favorites.ids.length ? favorites : { ...favorites, ids };
  },
);
