export * from './favoritesSlice';
export {
  dislikesSlice,
  addDislike,
  removeDislike,
  fetchDislikesThunk,
  addDislikeThunk,
  removeDislikeThunk,
  selectDislikes,
  selectIsDisliked,
  initialDislikesState,
  type DislikesState,
} from './dislikesSlice';
export {
  recentsSlice,
  addRecent,
  fetchRecentsThunk,
  selectRecents,
  initialRecentsState,
  type RecentsState,
} from './recentsSlice';
export { getFavoritesMixActivity, useDynamicFavoritesActivitiesForMentalState } from './favoritesMix';
export { sortByTrackName, sortByTrackIsNewlyRelease } from './trackSort';
