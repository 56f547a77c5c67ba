/*
 * Draws the Explore screen for the selected mental state: its new tracks, genres and moods, or the
 * search results once search is on. The mental state drives three reads, whose results are handed
 * down to the sections, and pressing a genre or mood opens a deck over the screen. Filters, sort
 * and search results live in the store, so effects here clear them when they no longer apply. The
 * search switch and the open deck are local state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { OfflinePlaceholder, useIsOffline } from '../../frame/network';
import { useScreenPadding } from '../../frame/settings';
import { PlayAllCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { MentalStatePills } from '../mentalStates';
import { buildFreshActivityId, type DynamicMentalState } from '../mentalStates/types';
import styles from './Explore.module.css';
import { Filter } from './Filter';
import { Genres } from './Genres';
import { Moods } from './Moods';
import {
  clearSearchResults,
  fetchMusicGenresThunk,
  fetchMusicMoodsThunk,
  fetchNewMusicThunk,
  setGenreFilters,
  setNeuralEffectFilters,
  setSortByFilters,
} from './musicSlice';
import { NewTracks } from './NewTracks';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';
import { SideDeck, type SideDeckType } from './SideDeck';
import { Sort } from './Sort';
import { useByMentalState } from './useByMentalState';
import { useExploreMentalState } from './useExploreMentalState';
import { useStartAndOpenPlayer } from '../library/useStartAndOpenPlayer';

/**
 * Only this mental state gets the card that plays all new tracks as a mix; others show the track
 * list alone.
 */
const FRESH_MIX_MENTAL_STATE_ID = 'focus';
/**
 * Shared empty lists, so a read without an answer yields the same reference on each render instead
 * of a new array.
 */
const NO_SERVINGS: Serving[] = [];
const NO_MOODS: string[] = [];

interface Deck {
  type: SideDeckType;
  title: string;
}

export function Explore() {
  const dispatch = useAppDispatch();
  const isOffline = useIsOffline();
  const padding = useScreenPadding();
  const { mentalStates, selected, select } = useExploreMentalState();
  const [isSearchOn, setIsSearchOn] = useState(false);
  const [deck, setDeck] = useState<Deck | null>(null);
  const mentalStateId = selected?.id;
  // The deck covers the screen; when it goes, the keyboard goes back to the genre or mood that opened it.
  const deckOpener = useRef<HTMLElement | null>(null);
  // The focused element has to be read before the deck is set. Once the covered part turns inert,
  // the browser takes the focus away from anything inside it.
  const openDeck = (next: Deck) => {
    deckOpener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setDeck(next);
  };
  // Runs after the render that removed the deck, when the covered part is no longer inert and can
  // take the focus again. On the first render the opener is null and nothing is focused.
  useEffect(() => {
    if (deck) return;
    deckOpener.current?.focus();
    deckOpener.current = null;
  }, [deck]);

  // Every read is kept under the mental state it was asked for. A read made offline would only
  // fail, so each is asked again when the program comes back online.
  const genres = useByMentalState(fetchMusicGenresThunk, mentalStateId, !isOffline);
  const moods = useSortedMoods(useByMentalState(fetchMusicMoodsThunk, mentalStateId, !isOffline));
  const newTracks = useByMentalState(fetchNewMusicThunk, mentalStateId, !isOffline) ?? NO_SERVINGS;

  // The filters and the sort belong to one mental state and one visit of the screen.
  useEffect(
    () => () => {
      // This is the effect's cleanup, so a change from focus to relax drops the genres chosen
      // under focus, and leaving the screen drops them too.
      dispatch(setGenreFilters([]));
      dispatch(setNeuralEffectFilters([]));
      dispatch(setSortByFilters([]));
    },
    [dispatch, mentalStateId],
  );
  // Depends on dispatch alone: a change of mental state doesn't clear the search results here,
  // only leaving the screen does.
  useEffect(() => () => void dispatch(clearSearchResults()), [dispatch]);

  const header = (
    <header className={styles.header}>
      <h1 className={styles.title}>Explore</h1>
    </header>
  );

  // This return must stay below the hooks, which React needs called in the same order online and
  // offline. The component stays mounted, so the search switch and the deck keep their values
  // until the connection is back.
  if (isOffline) {
    return (
      <section className={styles.explore} style={padding} aria-label="Explore">
        {header}
        <OfflinePlaceholder />
      </section>
    );
  }

  // The keys tied to the mental state make JustAdded and Genres start afresh when it changes; a
  // track list expanded by "View More", for one, is cut back to its limit. Moods has no key and
  // keeps its state. The deck needs a selected mental state as well as its own type and title.
  return (
    <section className={styles.explore} style={padding} aria-label="Explore">
      {/* What the open deck covers takes neither the focus nor a press. */}
      <div className={styles.covered} inert={deck !== null}>
        {header}
        <div className={styles.controls}>
          <SearchBar mentalStateId={mentalStateId ?? ''} isSearchOn={isSearchOn} onSearchOn={setIsSearchOn} />
          <MentalStatePills
            label="Mental states"
            mentalStates={mentalStates}
            selectedId={mentalStateId}
            onSelect={(mentalState) => select(mentalState)}
          />
          {isSearchOn && (
            <div className={styles.menus}>
              <Filter genres={genres} />
              <Sort />
            </div>
          )}
        </div>
        <div className={styles.body} data-testid="explore-body">
          {isSearchOn ? (
            <SearchResults />
          ) : (
            <>
              {selected && newTracks.length > 0 && (
                <JustAdded key={selected.id} mentalState={selected} servings={newTracks} />
              )}
              <Genres
                key={`genres-${mentalStateId}`}
                genres={genres}
                onOpen={(title) => openDeck({ type: 'genres', title })}
              />
              <Moods moods={moods} onOpen={(title) => openDeck({ type: 'moods', title })} />
            </>
          )}
        </div>
      </div>
      {deck && selected && (
        <SideDeck type={deck.type} title={deck.title} mentalState={selected} onClose={() => setDeck(null)} />
      )}
    </section>
  );
}

/**
 * Rendered only with a selected mental state and at least one new track, so it has no empty case
 * of its own.
 */
function JustAdded({
  mentalState,
  servings,
}: {
  mentalState: DynamicMentalState;
  servings: readonly Serving[];
}) {
  const start = useStartAndOpenPlayer();
  const { analytics } = useServices();
  // The selection is reported before the start, so a press counts even if the mix then fails. For
  // focus the activity id is fresh_focus.
  const playFreshMix = () => {
    analytics.trackExploreFreshMixSelect(mentalState.id);
    start(buildFreshActivityId(mentalState.id));
  };
  return (
    <section className={styles.section} aria-labelledby="explore-just-added">
      <h2 id="explore-just-added" className={styles.sectionTitle}>
        Just Added
      </h2>
      {mentalState.id === FRESH_MIX_MENTAL_STATE_ID && (
        <PlayAllCard
          title={`Fresh ${mentalState.displayValue} Mix`}
          description="Shuffle all new tracks"
          mentalState={mentalState}
          onClick={playFreshMix}
        />
      )}
      <NewTracks servings={servings} />
    </section>
  );
}

/**
 * Sorts a copy, because sort works in place and would reorder a list this hook was only handed.
 * The memo keeps the same result until moods changes. localeCompare follows language order, so
 * "happy" comes before "Sad", where a plain sort would put the capital first.
 */
function useSortedMoods(moods: string[] | undefined): string[] {
  return useMemo(
    () => (moods ? [...moods].sort((first, second) => first.localeCompare(second)) : NO_MOODS),
    [moods],
  );
}
