import { useEffect, useRef, useState } from 'react';
import { CoreAnalyticsEventTypes, logEventWithProperties } from '../../engagement/analytics';
import { Icon, Icons } from '../../frame/controls';
import { useAppDispatch } from '../../store/hooks';
import styles from './Explore.module.css';
import { clearSearchResults, searchTracksThunk } from './musicSlice';

export const SEARCH_PLACEHOLDER = 'Search by name, genre, instrumentation or mood...';
// Shorter texts send nothing and leave the last results standing.
const MIN_SEARCH_LENGTH = 3;

interface SearchBarProps {
  mentalStateId: string;
  isSearchOn: boolean;
  onSearchOn: (isOn: boolean) => void;
}

// Every qualifying change of the text or of the mental state sends its own search; the section shows
// only the newest answer.
export function SearchBar({ mentalStateId, isSearchOn, onSearchOn }: SearchBarProps) {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (text.length < MIN_SEARCH_LENGTH) return;
    void logEventWithProperties({ type: CoreAnalyticsEventTypes.SearchForTracks, payload: { query: text } });
    void dispatch(searchTracksThunk({ mentalStateId, query: text }));
  }, [dispatch, text, mentalStateId]);

  const close = () => {
    setText('');
    dispatch(clearSearchResults());
    onSearchOn(false);
    inputRef.current?.blur();
  };

  return (
    <SearchBarDisplay
      inputRef={inputRef}
      text={text}
      isActive={isSearchOn}
      onChange={setText}
      onFocus={() => onSearchOn(true)}
      onSearchIcon={() => inputRef.current?.focus()}
      onClose={close}
    />
  );
}

interface SearchBarDisplayProps {
  inputRef: React.RefObject<HTMLInputElement | null>;
  text: string;
  isActive: boolean;
  onChange: (text: string) => void;
  onFocus: () => void;
  onSearchIcon: () => void;
  onClose: () => void;
}

export function SearchBarDisplay({
  inputRef,
  text,
  isActive,
  onChange,
  onFocus,
  onSearchIcon,
  onClose,
}: SearchBarDisplayProps) {
  return (
    <div className={`${styles.searchBar} ${isActive ? styles.searchBarActive : ''}`} role="search">
      <input
        ref={inputRef}
        className={styles.searchInput}
        type="search"
        value={text}
        placeholder={SEARCH_PLACEHOLDER}
        aria-label="Search tracks"
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isActive) onClose();
        }}
      />
      {isActive ? (
        <Icon
          type={Icons.Close}
          size={18}
          label="Close search"
          onPress={onClose}
          className={styles.searchIcon}
        />
      ) : (
        <Icon
          type={Icons.Search}
          size={18}
          label="Search"
          onPress={onSearchIcon}
          className={styles.searchIcon}
        />
      )}
    </div>
  );
}
