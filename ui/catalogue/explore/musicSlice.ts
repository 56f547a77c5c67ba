/*
 * Holds the Explore filters, the sort choice and the search record, and defines the thunks that
 * read music from the service. Catalogue reads hand their value back to the caller and leave this
 * slice untouched; the search also writes its progress and answer here. A search passes from
 * pending, which notes its request id, to fulfilled, where that id decides whether the answer
 * counts. Neither kind of thunk rejects on a failed request: the error is logged and a fallback
 * value is returned.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { requestThunk } from '../../api/requestThunk';
import type { GenreRecord, Serving } from '../../playback/session/types';
import { toServings } from '../../store/servings';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../../store/userSignedOut';

export const SortBy = {
  Title: 'Title',
} as const;
export type SortByOption = (typeof SortBy)[keyof typeof SortBy];

/** How many new tracks show before "View More". */
export const VIEW_ITEM_LIMIT = 5;

export interface MentalStateGenres {
  baseGenres: GenreRecord[];
  natureGenres: GenreRecord[];
  baseGenreNames: string[];
  natureGenreNames: string[];
}

/**
 * The same value that mentalStateGenres builds from a missing result.
 */
export const EMPTY_MENTAL_STATE_GENRES: MentalStateGenres = {
  baseGenres: [],
  natureGenres: [],
  baseGenreNames: [],
  natureGenreNames: [],
};

export type SearchState = 'idle' | 'loading';

export interface SearchArgument {
  mentalStateId: string;
  query: string;
}

export interface MusicState {
  neuralEffectFilters: string[];
  genreFilters: string[];
  sortByFilters: string[];
  /**
   * A null result list and an empty one are different states, and the results may be older than
   * what was asked: they stay while a new search runs and after one fails.
   */
  search: {
    state: SearchState;
    /** None before any search and after the search is closed; empty when nothing was found. */
    results: Serving[] | null;
    /** The newest search asked for: only its answer is shown, whatever order the answers arrive in. */
    requestId: string | null;
    /** The newest search failed (the service refused it, or never answered in time). */
    failed: boolean;
    /** What the newest search asked, to ask it again. */
    asked: SearchArgument | null;
  };
}

export const initialMusicState: MusicState = {
  neuralEffectFilters: [],
  genreFilters: [],
  sortByFilters: [],
  search: { state: 'idle', results: null, requestId: null, failed: false, asked: null },
};

/**
 * Pairs rather than an object, so the parameters keep the order in which they are written.
 */
type Query = [name: string, value: string][];

/**
 * Encodes the values alone; the path and the names go in as they are. For example, the pair "mood"
 * and "Very Calm" gives "mood=Very%20Calm".
 */
const withQuery = (path: string, query: Query) =>
  `${path}?${query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;

// Catalogue and search reads never fail their caller: a failure is logged and reads as the empty value.
function catalogueRead<Result, Argument>(
  type: string,
  url: (argument: Argument) => string,
  read: (result: unknown) => Result,
) {
  return createAppAsyncThunk<Result, Argument>(type, async (argument, { dispatch, extra: { logger } }) => {
    try {
      // Without unwrap a failed request would resolve with a rejected action, and the catch below
      // would never see it.
      const envelope = await dispatch(
        requestThunk({ method: 'GET', url: url(argument), options: { useAPIVersion: 'v3' } }),
      ).unwrap();
      return read(envelope?.result);
    } catch (error) {
      logger.error(error);
      // Sends undefined through the same reader as a real answer, so the fallback has the shape
      // the caller expects. This needs readers that accept undefined without throwing.
      return read(undefined);
    }
  });
}

const servingList = (result: unknown): Serving[] => toServings(result);
/**
 * Anything but an array becomes an empty list, and entries that are not strings are dropped:
 * ["Calm", 3, null] gives ["Calm"].
 */
const textList = (result: unknown): string[] =>
  Array.isArray(result) ? result.filter((entry): entry is string => typeof entry === 'string') : [];
/**
 * Checks just that the value is an array; the entries are cast, not examined.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Fills in each list separately, so an answer with base genres alone still yields four arrays.
 */
function mentalStateGenres(result: unknown): MentalStateGenres {
  const record = (result ?? {}) as Partial<Record<keyof MentalStateGenres, unknown>>;
  return {
    baseGenres: listOf<GenreRecord>(record.baseGenres),
    natureGenres: listOf<GenreRecord>(record.natureGenres),
    baseGenreNames: textList(record.baseGenreNames),
    natureGenreNames: textList(record.natureGenreNames),
  };
}

export const fetchNewMusicThunk = catalogueRead<Serving[], string>(
  'music/fetchNewMusicThunk',
  (mentalStateId) => withQuery('/servings/new', [['dynamicMentalStateId', mentalStateId]]),
  servingList,
);

/**
 * The id is a path segment here, so it is encoded by hand instead of through withQuery.
 */
export const fetchMusicGenresThunk = catalogueRead<MentalStateGenres, string>(
  'music/fetchMusicGenresThunk',
  (mentalStateId) => `/mentalStates/dynamic/${encodeURIComponent(mentalStateId)}/genres`,
  mentalStateGenres,
);

export const fetchMusicMoodsThunk = catalogueRead<string[], string>(
  'music/fetchMusicMoodsThunk',
  (mentalStateId) => `/mentalStates/dynamic/${encodeURIComponent(mentalStateId)}/moods`,
  textList,
);

export const fetchMusicForGenreThunk = catalogueRead<Serving[], { mentalStateId: string; genre: string }>(
  'music/fetchMusicForGenreThunk',
  ({ mentalStateId, genre }) =>
    withQuery('/servings/search', [
      ['dynamicMentalStateId', mentalStateId],
      ['genre', genre],
    ]),
  servingList,
);

export const fetchMusicForMoodThunk = catalogueRead<Serving[], { mentalStateId: string; mood: string }>(
  'music/fetchMusicForMoodThunk',
  ({ mentalStateId, mood }) =>
    withQuery('/servings/search', [
      ['dynamicMentalStateId', mentalStateId],
      ['mood', mood],
    ]),
  servingList,
);

// Unlike the other reads, a search that fails says so (null): "No Tracks Found" would be untrue.
export const searchTracksThunk = createAppAsyncThunk<Serving[] | null, SearchArgument>(
  'music/searchTracksThunk',
  async ({ mentalStateId, query }, { dispatch, extra: { logger } }) => {
    const url = withQuery('/servings/search', [
      ['query', query],
      ['dynamicMentalStateId', mentalStateId],
    ]);
    try {
      const envelope = await dispatch(
        requestThunk({ method: 'GET', url, options: { useAPIVersion: 'v3' } }),
      ).unwrap();
      // No envelope counts as a failure, whereas an envelope without a result reads as nothing
      // found.
      return envelope ? servingList(envelope.result) : null;
    } catch (error) {
      logger.error(error);
      // Returning null makes the thunk fulfil, and the slice relies on that: it has no case for a
      // rejected search, which would leave the state at loading.
      return null;
    }
  },
);

export const musicSlice = createSlice({
  name: 'music',
  initialState: initialMusicState,
  reducers: {
    setNeuralEffectFilters(state, action: PayloadAction<string[]>) {
      state.neuralEffectFilters = action.payload;
    },
    setGenreFilters(state, action: PayloadAction<string[]>) {
      state.genreFilters = action.payload;
    },
    setSortByFilters(state, action: PayloadAction<string[]>) {
      state.sortByFilters = action.payload;
    },
    // The loading state and the last argument are left as they are. A running search ends its
    // loading state when its answer arrives.
    clearSearchResults(state) {
      state.search.results = null;
      state.search.failed = false;
      // A search still under way must not bring results back into a closed search.
      state.search.requestId = null;
    },
    clear: () => initialMusicState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialMusicState);
    builder
      .addCase(searchTracksThunk.pending, (state, action) => {
        // Results and the failed flag are not reset here: the list can stay on screen, and the
        // flag is settled by the answer.
        state.search.state = 'loading';
        state.search.requestId = action.meta.requestId;
        state.search.asked = action.meta.arg;
      })
      .addCase(searchTracksThunk.fulfilled, (state, action) => {
        // An older search answering after a newer one was asked for is dropped.
        if (state.search.requestId === null) state.search.state = 'idle';
        // Say "pia" is followed by "piano": the stored id is now the second one, so the answer to
        // "pia" stops here with the state still loading. After a close the id is null, which no
        // answer matches, so the line above has to end the loading state before this return.
        if (action.meta.requestId !== state.search.requestId) return;
        state.search.failed = action.payload === null;
        // A failure keeps the older results in the store; the flag alone tells that they do not
        // answer the newest search.
        if (action.payload !== null) state.search.results = action.payload;
        state.search.state = 'idle';
      });
  },
});

export const { setNeuralEffectFilters, setGenreFilters, setSortByFilters, clearSearchResults, clear } =
  musicSlice.actions;

export const selectNeuralEffectFilters = (state: RootState) => state.music.neuralEffectFilters;
export const selectGenreFilters = (state: RootState) => state.music.genreFilters;
export const selectSortByFilters = (state: RootState) => state.music.sortByFilters;
/**
 * Gives out the whole record, so a component using it renders again when one of its fields
 * changes.
 */
export const selectSearch = (state: RootState) => state.music.search;

export default musicSlice.reducer;
