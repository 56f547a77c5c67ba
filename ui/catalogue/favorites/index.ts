// The favorites, dislikes and recents sections: the user's own track lists, which the player, track
// details and the library all read and change.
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
