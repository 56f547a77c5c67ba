/*
 * Shows the genres of a mental state as a grid, with buttons that choose between all, music and
 * nature genres. The choice is local state and passes with the genres through listGenres to give
 * the sorted grid. A press hands the genre's name to onOpen, and the parent decides what opens.
 */
import { useMemo, useState } from 'react';
import type { GenreRecord } from '../../playback/session/types';
import styles from './Explore.module.css';
import type { MentalStateGenres } from './musicSlice';

/**
 * These strings are also the text on the buttons, so renaming one changes what the user reads as
 * well as what listGenres compares.
 */
const GENRE_CHOICES = ['ALL', 'MUSIC', 'NATURE'] as const;
type GenreChoice = (typeof GENRE_CHOICES)[number];

export function listGenres(genres: MentalStateGenres | undefined, choice: GenreChoice): GenreRecord[] {
  const base = genres?.baseGenres ?? [];
  const nature = genres?.natureGenres ?? [];
  const list = choice === 'MUSIC' ? base : choice === 'NATURE' ? nature : [...base, ...nature];
  // Sorting a copy leaves the lists in the genres object in their own order. An entry without a
  // name sorts as an empty string and so comes first.
  return [...list].sort((first, second) => (first.name ?? '').localeCompare(second.name ?? ''));
}

export function Genres({
  genres,
  onOpen,
}: {
  genres: MentalStateGenres | undefined;
  onOpen: (genre: string) => void;
}) {
  const [choice, setChoice] = useState<GenreChoice>('ALL');
  const list = useMemo(() => listGenres(genres, choice), [genres, choice]);
  return (
    <section className={styles.section} aria-labelledby="explore-genres">
      <div className={styles.sectionTitleRow}>
        <h2 id="explore-genres" className={styles.sectionTitle}>
          Genres
        </h2>
        <div className={styles.genreChoices} role="group" aria-label="Genre kinds">
          {GENRE_CHOICES.map((entry) => (
            <button
              key={entry}
              type="button"
              aria-pressed={entry === choice}
              className={`${styles.genreChoice} ${entry === choice ? styles.genreChoiceSelected : ''}`}
              onClick={() => setChoice(entry)}
            >
              {entry}
            </button>
          ))}
        </div>
      </div>
      <ul className={styles.genreGrid}>
        {list.map((genre) => (
          <li key={genre.name}>
            <button type="button" className={styles.genre} onClick={() => onOpen(genre.name)}>
              {genre.imageUrl && <img className={styles.genrePicture} src={genre.imageUrl} alt="" />}
              <span className={styles.genreName}>{genre.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
