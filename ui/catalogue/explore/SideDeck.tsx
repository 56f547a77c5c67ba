/*
 * Shows the tracks of one genre or mood over the Explore screen, with a card that plays them all.
 * The type picks both the thunk that reads the tracks and the activity id that Play All starts.
 * The answer is kept in local state rather than in the music slice, so it goes away with the deck.
 */
import { useEffect, useState } from 'react';
import { Icon, Icons, keepTabInside, LoadingSpinner } from '../../frame/controls';
import { PlayAllCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch } from '../../store/hooks';
import { buildGenreActivityId, buildMoodActivityId, type DynamicMentalState } from '../mentalStates/types';
import styles from './Explore.module.css';
import { TrackCardList } from '../library/TrackCardList';
import { fetchMusicForGenreThunk, fetchMusicForMoodThunk } from './musicSlice';
import { useStartAndOpenPlayer } from '../library/useStartAndOpenPlayer';

export type SideDeckType = 'genres' | 'moods';

/**
 * The title does double duty: it is the heading and also the genre or mood name sent in the
 * request, so changing its wording changes what is asked for.
 */
interface SideDeckProps {
  type: SideDeckType;
  title: string;
  mentalState: DynamicMentalState;
  onClose: () => void;
}

export function SideDeck({ type, title, mentalState, onClose }: SideDeckProps) {
  const dispatch = useAppDispatch();
  const start = useStartAndOpenPlayer();
  const [servings, setServings] = useState<Serving[]>([]);
  // Starts true so that the first render, which comes before the effect has run, shows the spinner
  // and not an empty list.
  const [isLoading, setIsLoading] = useState(true);
  const mentalStateId = mentalState.id;

  useEffect(() => {
    // Belongs to one run of the effect. If the title goes from "Piano" to "Jazz", the cleanup
    // clears the Piano run's flag, and a late Piano answer changes neither the tracks nor the
    // loading state.
    let isCurrent = true;
    setIsLoading(true);
    const read =
      type === 'genres'
        ? dispatch(fetchMusicForGenreThunk({ mentalStateId, genre: title }))
        : dispatch(fetchMusicForMoodThunk({ mentalStateId, mood: title }));
    void read.then((action) => {
      // A deck that shows something else by now keeps its own answer.
      if (!isCurrent) return;
      // A failed read also arrives here as an empty list, because these thunks catch their errors;
      // the check narrows the payload's type as well.
      if (Array.isArray(action.payload)) setServings(action.payload);
      setIsLoading(false);
    });
    return () => {
      isCurrent = false;
    };
  }, [dispatch, type, title, mentalStateId]);

  // Built from the id and the title, not from the loaded tracks, so it does not wait for the list.
  const playAll = () =>
    start(
      type === 'genres'
        ? buildGenreActivityId(mentalStateId, title)
        : buildMoodActivityId(mentalStateId, title),
    );

  return (
    <section
      className={styles.sideDeck}
      aria-label={title}
      data-testid="side-deck"
      // While open the deck is the screen: Tab goes round inside it, and Escape closes it from anywhere in it.
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
        keepTabInside(event);
      }}
    >
      <header className={styles.sideDeckHeader}>
        {/* Focus moves into the deck, which covers everything behind it. */}
        <button
          type="button"
          className={styles.backButton}
          aria-label="Back to Explore"
          onClick={onClose}
          autoFocus
        >
          <Icon type={Icons.ArrowLeft} size={22} />
        </button>
        <h2 className={styles.sideDeckTitle}>{title}</h2>
      </header>
      <div className={styles.sideDeckBody}>
        <PlayAllCard
          title="Play All"
          description={
            <>
              Start a listening session that will shuffle all {title} <b>{mentalState.displayValue}</b> tracks
            </>
          }
          mentalState={mentalState}
          onClick={playAll}
        />
        {isLoading ? (
          <div className={styles.loading}>
            <LoadingSpinner />
          </div>
        ) : (
          <TrackCardList servings={servings} label={`${title} tracks`} />
        )}
      </div>
    </section>
  );
}
