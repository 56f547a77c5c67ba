/*
 * Lays out the preview sheet from prepared values and callbacks, with no state or store access of
 * its own. Moods, instrumentation and activities are left out when there is nothing to show, while
 * the two level meters remain. Being offline changes the sheet's class, is passed on to the track
 * actions and disables CLOSE, but the overlay keeps its own way to close.
 */
import { Button, ButtonVariant, Overlay } from '../../frame/controls';
import { LevelLine, LevelMeter, TrackActions } from '../../playback/details';
import type { DynamicActivity } from '../mentalStates';
import { PreviewActivityCard } from './PreviewActivityCard';
import { getLevelFillPercent, type TrackPreviewValues } from './previewValues';
import styles from './TrackPreview.module.css';

export interface TrackPreviewDisplayProps {
  /**
   * Texts are ready to print; an empty moods or instrumentation text hides its block.
   */
  values: TrackPreviewValues;
  isFavorite: boolean;
  isDisliked: boolean;
  isOffline: boolean;
  /**
   * Serves both the overlay and the CLOSE button, and only the button is disabled offline.
   */
  onClose: () => void;
  onFavorite: () => void;
  onDislike: () => void;
  onShare: () => void;
  /**
   * Receives the whole record of the clicked card, leaving the caller to take the id it needs.
   */
  onActivity: (activity: DynamicActivity) => void;
}

export function TrackPreviewDisplay({
  values,
  isFavorite,
  isDisliked,
  isOffline,
  onClose,
  onFavorite,
  onDislike,
  onShare,
  onActivity,
}: TrackPreviewDisplayProps) {
  // Without a picture, a span with the same class takes its place in the heading. The picture has
  // an empty alt text because the title beside it already names the track. The genre line is
  // upper-cased as a whole, so Piano at 90 reads "PIANO • 90 BPM". The activities heading has a
  // fixed id that labels its section, which relies on one sheet being open at a time.
  return (
    <Overlay
      variant="bottom"
      layer="sheet"
      onClose={onClose}
      label={values.title ? `Track preview: ${values.title}` : 'Track preview'}
      className={isOffline ? `${styles.sheet} ${styles.sheetOffline}` : styles.sheet}
      overlayClassName={styles.overlay}
      testId="track-preview"
    >
      <header className={styles.heading}>
        {values.picture ? (
          <img className={styles.picture} src={values.picture} alt="" />
        ) : (
          <span className={styles.picture} />
        )}
        <div className={styles.headingText}>
          <h2 className={styles.title}>
            {values.title}
            {values.isNew && <span className={styles.newTag}>NEW</span>}
          </h2>
          <LevelLine className={styles.level} level={values.level} text={`${values.level} Neural Effect`} />
          <p className={styles.genreLine}>{`${values.genre} • ${values.tempo} BPM`.toUpperCase()}</p>
        </div>
      </header>

      <TrackActions
        className={styles.actions}
        isFavorite={isFavorite}
        isDisliked={isDisliked}
        isOffline={isOffline}
        onDislike={onDislike}
        onFavorite={onFavorite}
        onShare={onShare}
      />

      {(values.moods || values.instrumentation) && (
        <div className={styles.attributeRow}>
          {values.moods && <Attribute title="Moods" text={values.moods} />}
          {values.instrumentation && <Attribute title="Instrumentation" text={values.instrumentation} />}
        </div>
      )}
      <div className={styles.attributeRow}>
        <LevelAttribute title="Complexity" level={values.complexity} />
        <LevelAttribute title="Brightness" level={values.brightness} />
      </div>

      {values.activities.length > 0 && (
        <section className={styles.activities} aria-labelledby="track-preview-activities">
          <h3 id="track-preview-activities" className={styles.sectionTitle}>
            Activities
          </h3>
          <div className={styles.activityGrid}>
            {values.activities.map((activity) => (
              <PreviewActivityCard
                key={activity.id}
                activity={activity}
                onClick={() => onActivity(activity)}
              />
            ))}
          </div>
        </section>
      )}

      <footer className={styles.footer}>
        <Button variant={ButtonVariant.Secondary} disabled={isOffline} onPress={onClose}>
          CLOSE
        </Button>
      </footer>
    </Overlay>
  );
}

/**
 * Doesn't check for an empty text itself; the caller does, as the title would otherwise stand
 * alone.
 */
function Attribute({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.attribute}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <p className={styles.attributeText}>{text}</p>
    </div>
  );
}

/**
 * Shows a level both as its word and as a meter. The helper turns the word into a percentage and
 * the meter takes a fraction, so 66 is passed on as 0.66.
 */
function LevelAttribute({ title, level }: { title: string; level: string }) {
  const percent = getLevelFillPercent(level);
  return (
    <div className={styles.attribute}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <p className={styles.attributeText}>{level}</p>
      <LevelMeter fraction={percent / 100} label={title} />
    </div>
  );
}
