/*
 * Lays out the track details from ready-made values and callbacks, holding no state and reading no
 * store. Clicks go straight back to the owner, which changes the state and renders this again with
 * new props.
 */
import { CloseButton, Hr } from '../../frame/controls';
import { LevelLine } from './LevelLine';
import { LevelMeter } from './LevelMeter';
import { TrackActions } from './TrackAction';
import styles from './TrackDetails.module.css';
import type { TrackDetailsValues } from './trackDetailsValues';

export interface TrackDetailsDisplayProps {
  /**
   * Texts are shown as given; complexity and brightness are passed to the meters as fractions,
   * such as 0.66.
   */
  values: TrackDetailsValues;
  isFavorite: boolean;
  /**
   * Picks the filled icon and sets aria-pressed, as isFavorite does for its own button.
   */
  isDisliked: boolean;
  /**
   * Disables Dislike and Favorite; Share stays enabled.
   */
  isOffline: boolean;
  onClose: () => void;
  /**
   * Called for both directions: the owner decides from its own state whether the click adds or
   * removes the dislike.
   */
  onDislike: () => void;
  onFavorite: () => void;
  onShare: () => void;
}

export function TrackDetailsDisplay({
  values,
  isFavorite,
  isDisliked,
  isOffline,
  onClose,
  onDislike,
  onFavorite,
  onShare,
}: TrackDetailsDisplayProps) {
  // An empty cover renders a span with the cover's class in place of an img without a source. The
  // level is used twice, bare to choose the icon and inside the text, so 'Low' reads 'Low Neural
  // Effect Level'.
  return (
    <>
      <span className={styles.close}>
        <CloseButton onPress={onClose} label="Close track details" />
      </span>
      {values.cover ? (
        <img className={styles.cover} src={values.cover} alt={values.title} />
      ) : (
        <span className={styles.cover} />
      )}
      <h2 className={styles.title}>{values.title}</h2>
      <LevelLine className={styles.level} level={values.level} text={`${values.level} Neural Effect Level`} />
      <p className={styles.genreLine}>{values.genreLine}</p>

      <TrackActions
        className={styles.actions}
        isFavorite={isFavorite}
        isDisliked={isDisliked}
        isOffline={isOffline}
        onDislike={onDislike}
        onFavorite={onFavorite}
        onShare={onShare}
      />

      <Hr />
      <dl className={styles.items}>
        <div className={styles.item}>
          <dt>MOODS</dt>
          <dd>{values.moods}</dd>
        </div>
        <div className={styles.item}>
          <dt>INSTRUMENTATION</dt>
          <dd>{values.instrumentation}</dd>
        </div>
        <div className={styles.item}>
          <dt>COMPLEXITY</dt>
          <dd>
            <LevelMeter fraction={values.complexity} label="Complexity" />
          </dd>
        </div>
        <div className={styles.item}>
          <dt>BRIGHTNESS</dt>
          <dd>
            <LevelMeter fraction={values.brightness} label="Brightness" />
          </dd>
        </div>
      </dl>
    </>
  );
}
