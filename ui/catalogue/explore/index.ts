export {
  musicSlice,
  SortBy,
  VIEW_ITEM_LIMIT,
  EMPTY_MENTAL_STATE_GENRES,
  fetchNewMusicThunk,
  fetchMusicGenresThunk,
  fetchMusicMoodsThunk,
  fetchMusicForGenreThunk,
  fetchMusicForMoodThunk,
  searchTracksThunk,
  setNeuralEffectFilters,
  setGenreFilters,
  setSortByFilters,
  clearSearchResults,
  selectNeuralEffectFilters,
  selectGenreFilters,
  selectSortByFilters,
  selectSearch,
  initialMusicState,
  type MusicState,
  type MentalStateGenres,
  type SortByOption,
} from './musicSlice';
export { applyFiltersToTracks, useApplyFiltersToTracks, type TrackFilters } from './applyFiltersToTracks';
export { useMenuExpansionLog } from './menuExpansion';
export { Explore } from './Explore';
