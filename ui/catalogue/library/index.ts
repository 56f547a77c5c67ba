export * from './favoritesSlice';
export {
  dislikesSlice,
  addDislike,
  removeDislike,
  fetchDislikesThunk,
  addDislikeThunk,
  removeDislikeThunk,
  selectIsDisliked,
  initialDislikesState,
  type DislikesState,
} from './dislikesSlice';
export {
  recentsSlice,
  addRecent,
  fetchRecentsThunk,
  initialRecentsState,
  type RecentsState,
} from './recentsSlice';
export { getFavoritesMixActivity, useDynamicFavoritesActivitiesForMentalState } from './favoritesMix';
export { sortByTrackName, sortByTrackIsNewlyRelease } from './trackSort';
export { Library, LibraryHeader } from './Library';
export { Favorites } from './Favorites';
export { Recents } from './Recents';
export { TopTabs } from './TopTabs';
export { LibraryMentalStateFilter } from './LibraryMentalStateFilter';
export { SortSelect } from './SortSelect';
export { SortSelectDisplay } from './SortSelectDisplay';
export { LibraryEmptyState } from './LibraryEmptyState';
export * from './libraryTexts';
export { getLibraryFavorites, getLibraryRecents } from './libraryLists';
export { dislikeAndSkipThunk } from './dislikeAndSkipThunk';
