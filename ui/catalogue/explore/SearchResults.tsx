/*
 * Draws the search record from the store as one of five views: a spinner, a failure notice with a
 * retry, a prompt to start, a notice that nothing was found, or the list of tracks. The order of
 * the checks decides between them, because the record can hold old results, a failure and a
 * running search at once.
 */
import { Button, ButtonVariant, Icon, Icons, LoadingSpinner } from '../../frame/controls';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useApplyFiltersToTracks } from './applyFiltersToTracks';
import styles from './Explore.module.css';
import { TrackCardList } from '../library/TrackCardList';
import { searchTracksThunk, selectSearch } from './musicSlice';

/**
 * One shared array, so the filter hook gets the same reference on each render while there are no
 * results.
 */
const NO_RESULTS: Serving[] = [];

export const SEARCH_FAILED_TITLE = "Search didn't work";
export const SEARCH_RETRY = 'TRY AGAIN';

export function SearchResults() {
  const dispatch = useAppDispatch();
  const search = useAppSelector(selectSearch);
  // Called before the early returns below, since React needs the same hooks to run on each render.
  const filtered = useApplyFiltersToTracks(search.results ?? NO_RESULTS);
  const isLoading = search.state === 'loading';
  // A new search keeps the last results standing until its answer replaces them: swapping them for the
  // spinner at each key would mount every card again.
  if (isLoading && !search.results?.length) {
    return (
      <div className={styles.loading}>
        <LoadingSpinner />
      </div>
    );
  }
  // The flag of an earlier failure stays set while a retry runs, hence the loading test. A failure
  // also hides older results that are still in the store; they come back, marked busy, once the
  // next search starts.
  if (search.failed && !isLoading) {
    // A local constant keeps its non-null type inside the onPress closure, which a property of the
    // record would not.
    const asked = search.asked;
    return (
      <div className={styles.noResults} role="alert">
        <h2 className={styles.noResultsTitle}>{SEARCH_FAILED_TITLE}</h2>
        <p className={styles.noResultsLine}>The search could not reach Velmora. Please try again.</p>
        {asked && (
          <Button variant={ButtonVariant.Secondary} onPress={() => void dispatch(searchTracksThunk(asked))}>
            {SEARCH_RETRY}
          </Button>
        )}
      </div>
    );
  }
  if (search.results === null) return <NoSearchResults title="Start Searching" />;
  // Tests the unfiltered results, so this title means that the search itself found nothing.
  if (search.results.length === 0) return <NoSearchResults title="No Tracks Found" />;
  // Results that the filters leave out leave an empty list, without a placeholder.
  return <TrackCardList servings={filtered} label="Search results" busy={isLoading} />;
}

export function NoSearchResults({ title }: { title: string }) {
  return (
    <div className={styles.noResults} data-testid="no-search-results">
      <span className={styles.noResultsPicture} aria-hidden="true">
        <Icon type={Icons.Search} size={40} />
      </span>
      <h2 className={styles.noResultsTitle}>{title}</h2>
      <p className={styles.noResultsLine}>Find music by name, genre, instrumentation, or mood.</p>
    </div>
  );
}
