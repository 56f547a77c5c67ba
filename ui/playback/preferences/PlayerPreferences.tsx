/*
 * Edits the session's neural effect levels, genres and ADHD mode as a draft. The outer component
 * copies the saved choices into local state, asks for the current session's genres and turns each
 * click into a new draft through the pure helpers of workingChoices. The display component draws
 * the draft and reports clicks back, keeping no state of its own. APPLY hands the whole draft to a
 * thunk; CANCEL clears the modal type and the draft is lost with the component.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { imageCdnUrl } from '../../catalogue/mentalStates';
import { Switch } from '../../frame/controls';
import { useServices } from '../../store/servicesContext';
import { OfflinePlaceholder, useIsOffline } from '../../frame/network';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../frame/root/store';
import { setModalType } from '../../store/uiSlice';
import { selectSelectedActivity, selectSessionGenres } from '../session/sessionSlice';
import { fetchGenresForCurrentSessionThunk } from '../session/sessionThunks';
import type { GenreRecord, SessionGenres } from '../session/types';
import { ADHD_SWITCH_ICON_URL, useIsAdhdToggleEnabled } from './adhdMode';
import { NELS } from './nels';
import styles from './PlayerPreferences.module.css';
import { PlayerSheet } from './PlayerSheet';
import { applyPlayerPreferencesThunk, selectSavedChoices } from './preferenceThunks';
import {
  activityHasFixedGenres,
  ADHD_TURNED_OFF_NOTICE,
  chooseLevel,
  switchAdhdMode,
  toggleListItem,
  type WorkingChoices,
} from './workingChoices';

/** "Player Settings": the neural effect levels and genres the session may use, and ADHD mode. */
export function PlayerPreferences() {
  const dispatch = useAppDispatch();
  const { notices } = useServices();
  const activity = useAppSelector(selectSelectedActivity);
  const genres = useAppSelector(selectSessionGenres);
  // Decides more than whether the switch is drawn: it also goes into chooseLevel and into the
  // dimming of levels, so the ADHD rules and the visible switch stay in step.
  const isAdhdToggleOffered = useIsAdhdToggleEnabled();
  // Working choices live only while the modal is shown: each opening starts from what is saved.
  const store = useStore<RootState>();
  // Read straight from the store, without subscribing, and only on the first render. A later
  // change to the saved choices therefore cannot overwrite what the user has already clicked here.
  const [choices, setChoices] = useState<WorkingChoices>(() => selectSavedChoices(store.getState()));

  // Requests the genres each time the modal opens. The lists are read from the store through the
  // selector above, so the section fills in or changes when the stored genres do, while the draft
  // is left alone.
  useEffect(() => {
    void dispatch(fetchGenresForCurrentSessionThunk());
  }, [dispatch]);

  // A level click can also switch ADHD mode off in the draft, and chooseLevel reports that in
  // turnedAdhdOff so the user is told. The toast belongs here and not in a state updater function,
  // which React may call twice in Strict Mode and so show the notice twice.
  const onLevel = (level: string) => {
    const next = chooseLevel(choices, level, isAdhdToggleOffered);
    if (next.turnedAdhdOff) notices.showToast(ADHD_TURNED_OFF_NOTICE);
    setChoices(next.choices);
  };

  // Each handler builds a new choices object from the one of this render. The genre handler
  // spreads the old draft first, so levels and ADHD mode survive a genre click.
  return (
    <PlayerPreferencesDisplay
      choices={choices}
      isAdhdToggleOffered={isAdhdToggleOffered}
      hasFixedGenres={activityHasFixedGenres(activity)}
      activityName={activity?.displayValue}
      genres={genres}
      onLevel={onLevel}
      onGenre={(name) => setChoices({ ...choices, genreNames: toggleListItem(choices.genreNames, name) })}
      onAdhdSwitch={() => setChoices(switchAdhdMode(choices, !choices.isAdhdModeEnabled))}
      onCancel={() => dispatch(setModalType(null))}
      onApply={() => void dispatch(applyPlayerPreferencesThunk(choices))}
    />
  );
}

export interface PlayerPreferencesDisplayProps {
  choices: WorkingChoices;
  isAdhdToggleOffered: boolean;
  /**
   * When true, the genre lists are replaced by a panel without buttons, even if genres were
   * loaded.
   */
  hasFixedGenres: boolean;
  /**
   * May be undefined; the fixed genres panel then falls back to a general word.
   */
  activityName: string | undefined;
  genres: SessionGenres;
  onLevel: (level: string) => void;
  onGenre: (name: string) => void;
  onAdhdSwitch: () => void;
  onCancel: () => void;
  onApply: () => void;
}

export function PlayerPreferencesDisplay({
  choices,
  isAdhdToggleOffered,
  hasFixedGenres,
  activityName,
  genres,
  onLevel,
  onGenre,
  onAdhdSwitch,
  onCancel,
  onApply,
}: PlayerPreferencesDisplayProps) {
  // Offline both pickers turn into placeholders. The ADHD switch stays usable because it only
  // alters the draft, and the sheet keeps APPLY disabled until the connection is back.
  const isOffline = useIsOffline();
  // Dimming is only a style: the button stays enabled, and a click on it still goes through
  // onLevel. With ADHD mode on and its switch offered, every level but "High" is dimmed; if the
  // switch is not offered none is, even when the draft has the mode on.
  const isLevelDimmed = (level: string) =>
    isAdhdToggleOffered && choices.isAdhdModeEnabled && level !== 'High';
  // One filled list is enough to show the section. With both empty and no fixed genres, the
  // heading goes too, so no empty section appears while genres are still loading.
  const hasGenreLists = genres.baseGenres.length > 0 || genres.natureGenres.length > 0;

  return (
    <PlayerSheet
      title="Player Settings"
      testId="player-preferences-modal"
      onCancel={onCancel}
      onApply={onApply}
    >
      <section className={styles.section}>
        <h3 className={styles.heading}>Neural Effect Level</h3>
        <p className={styles.text}>
          Select the neural effect level(s) you’d like us to incorporate into your session.
        </p>
        {isAdhdToggleOffered && (
          <div className={styles.adhdPanel}>
            <Switch
              title="ADHD Mode"
              description="Turn this on for music designed to help ADHD brains focus best."
              isActive={choices.isAdhdModeEnabled}
              knobImageUrl={ADHD_SWITCH_ICON_URL}
              onPress={onAdhdSwitch}
            />
          </div>
        )}
        {isOffline ? (
          <OfflinePlaceholder testId="levels-offline-placeholder" />
        ) : (
          <ul className={styles.list} aria-label="Neural Effect Level">
            {NELS.map((level) => (
              <li key={level.text}>
                <button
                  type="button"
                  className={[
                    styles.level,
                    choices.neuralEffectLevels.includes(level.text) ? styles.marked : '',
                    isLevelDimmed(level.text) ? styles.dimmed : '',
                  ]
                    .filter(Boolean)
                    .join(' ')}
                  aria-pressed={choices.neuralEffectLevels.includes(level.text)}
                  aria-label={level.text}
                  aria-describedby={`nel-${level.text}`}
                  onClick={() => onLevel(level.text)}
                >
                  <img className={styles.levelPicture} src={level.imageUrl} alt="" width={64} height={64} />
                  <span className={styles.levelTexts}>
                    <span className={styles.levelName}>{level.text}</span>
                    <span className={styles.levelDescription} id={`nel-${level.text}`}>
                      {level.description}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      {(hasFixedGenres || hasGenreLists) && (
        <section className={styles.section}>
          <h3 className={styles.heading}>Genres</h3>
          <p className={styles.text}>Select the genres you would like to hear while listening.</p>
          {isOffline ? (
            <OfflinePlaceholder testId="genres-offline-placeholder" />
          ) : hasFixedGenres ? (
            <FixedGenresPanel activityName={activityName} />
          ) : (
            <>
              <GenreList
                title="MUSIC"
                genres={genres.baseGenres}
                chosen={choices.genreNames}
                onGenre={onGenre}
              />
              <GenreList
                title="NATURE"
                genres={genres.natureGenres}
                chosen={choices.genreNames}
                onGenre={onGenre}
              />
            </>
          )}
        </section>
      )}
    </PlayerSheet>
  );
}

/**
 * Tells the user why there is nothing to pick. An empty name is replaced as well as a missing one,
 * since the fallback uses || and not ??.
 */
function FixedGenresPanel({ activityName }: { activityName: string | undefined }) {
  return (
    <div className={styles.fixedGenres} data-testid="fixed-genres-panel">
      <span className={styles.fixedPictures}>
        <img src={imageCdnUrl('/images/circles_gradient.svg')} alt="Circles gradient" />
        <img src={imageCdnUrl('/images/genres.svg')} alt="Genres" />
      </span>
      <p className={styles.text}>
        <strong>{activityName || 'Activity'}</strong> has its own mix of genres for a unique listening
        experience.
      </p>
    </div>
  );
}

interface GenreListProps {
  title: string;
  genres: GenreRecord[];
  /**
   * Names chosen across both groups, not just those in this list. Music and nature share the
   * single genreNames array of the draft.
   */
  chosen: string[];
  onGenre: (name: string) => void;
}

/**
 * Draws one group of genre toggles. The name serves as React key, as the value reported on a click
 * and as the match against the chosen names, so it must be unique within a list.
 */
function GenreList({ title, genres, chosen, onGenre }: GenreListProps) {
  // Drops the group title too, so a session with music genres only shows no bare "NATURE" heading.
  if (genres.length === 0) return null;
  return (
    <div className={styles.genreGroup}>
      <h4 className={styles.groupTitle}>{title}</h4>
      <ul className={styles.genres} aria-label={title}>
        {genres.map((genre) => {
          // Compared by exact name, so a chosen name that is absent from the loaded genres marks
          // nothing here yet stays in the draft.
          const isChosen = chosen.includes(genre.name);
          return (
            <li key={genre.name}>
              <button
                type="button"
                className={isChosen ? `${styles.genre} ${styles.marked}` : styles.genre}
                aria-pressed={isChosen}
                onClick={() => onGenre(genre.name)}
              >
                <img className={styles.genrePicture} src={genre.imageUrl} alt="" />
                <span>{genre.name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
