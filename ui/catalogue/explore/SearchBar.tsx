import { useEffect, useRef, useState } from 'react';
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { Icon, Icons } from '../../frame/controls';
import { useAppDispatch } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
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
  const { analytics } = useServices();
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // A click on the field opens the search at once; focus that arrives by Tab opens it only once the
  // user types or presses Enter, so the keyboard can move on past the field to the rest of the screen.
  const pointerDown = useRef(false);

  useEffect(() => {
    if (text.length < MIN_SEARCH_LENGTH) return;
    void analytics.logEventWithProperties({
      type: CoreAnalyticsEventTypes.SearchForTracks,
      payload: { query: text },
    });
    void dispatch(searchTracksThunk({ mentalStateId, query: text }));
  }, [dispatch, text, mentalStateId, analytics]);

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
      onChange={(next) => {
        setText(next);
        if (!isSearchOn) onSearchOn(true);
      }}
      onPointerDown={() => (pointerDown.current = true)}
      onFocus={() => {
        if (pointerDown.current) onSearchOn(true);
        pointerDown.current = false;
      }}
      onEnter={() => onSearchOn(true)}
      onSearchIcon={() => {
        onSearchOn(true);
        inputRef.current?.focus();
      }}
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
  onPointerDown?: () => void;
  onEnter?: () => void;
  onSearchIcon: () => void;
  onClose: () => void;
}

export function SearchBarDisplay({
  inputRef,
  text,
  isActive,
  onChange,
  onFocus,
  onPointerDown,
  onEnter,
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
        onPointerDown={onPointerDown}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isActive) onClose();
          if (event.key === 'Enter' && !isActive) onEnter?.();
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
