import { Icon, Icons, LoadingSpinner } from '../../frame/controls';
import type { Serving } from '../../playback/session/types';
import { useAppSelector } from '../../store/hooks';
import { useApplyFiltersToTracks } from './applyFiltersToTracks';
import styles from './Explore.module.css';
import { TrackCardList } from '../library/TrackCardList';
import { selectSearch } from './musicSlice';

const NO_RESULTS: Serving[] = [];

export function SearchResults() {
  const search = useAppSelector(selectSearch);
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
  if (search.results === null) return <NoSearchResults title="Start Searching" />;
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
