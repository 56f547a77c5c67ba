/*
 * Draws the Start screen from props alone, apart from the current track, which it reads itself to
 * fit the scroll area. Offline, a placeholder takes the place of the background, the mental state
 * row, the cards and the recent sessions. Online, catalogueLoad picks one of spinner, error or
 * grid, while the banner and the recent sessions stay in all three cases. The grid asks
 * getGridLayout for one slot per card and fills the slots in order, activities first and the
 * favorites card last.
 */
import { useEffect } from 'react';
import { Button, ButtonVariant, LoadingSpinner } from '../../frame/controls';
import { OfflinePlaceholder } from '../../frame/network';
import { useCurrentTrack } from '../../playback/trackers';
import { imageCdnUrl } from '../mentalStates/imageCdnUrl';
import type { CatalogueLoad } from '../mentalStates/activitiesSlice';
import type { DynamicActivity, DynamicMentalState } from '../mentalStates/types';
import { RecentSessions } from '../recentSessions/RecentSessions';
import type { RecentSession } from '../recentSessions/types';
import { rememberStartPicture } from '../../store/startPicture';
import { getActivityImage, getMentalStateBgImageUrl } from '../mentalStates/catalogueImages';
import { FavoriteCard } from './FavoriteCard';
import { getGridLayout } from './getGridLayout';
import styles from './Home.module.css';
import { HomeActivityCard } from './HomeActivityCard';
import { StartNewMusicBanner, WorkoutFeedbackModal } from './homeSlots';
import { MentalStateNav } from './MentalStateNav';
import type { WorkoutSessionDetector } from './useWorkoutSessionDetector';

export interface HomeDisplayProps {
  isOffline: boolean;
  /**
   * An empty list stands for mental states that have not arrived as well as for none at all;
   * catalogueLoad tells the cases apart.
   */
  mentalStates: DynamicMentalState[];
  selectedMentalState: DynamicMentalState | null;
  selectedId: string;
  onSelectMentalState: (mentalStateId: string) => void;
  activities: DynamicActivity[];
  catalogueLoad: CatalogueLoad;
  onRetryCatalogue: () => void;
  /**
   * False keeps the favorites card in the grid but marks it as not playable.
   */
  hasFavorites: boolean;
  onActivity: (activity: DynamicActivity) => void;
  onFavorites: () => void;
  onRecentSession: (session: RecentSession) => void;
  workoutFeedback: WorkoutSessionDetector;
}

/**
 * The background picture is keyed by the selected id, so a change of state mounts a new image
 * element instead of leaving the old picture up while the next one loads. The feedback modal sits
 * outside the offline switch and can therefore open without a connection.
 */
export function HomeDisplay(props: HomeDisplayProps) {
  const { isOffline, mentalStates, selectedMentalState, selectedId, onSelectMentalState, workoutFeedback } =
    props;
  const hasCurrentTrack = Boolean(useCurrentTrack());

  return (
    <div className={styles.home}>
      {!isOffline && (
        <img
          key={selectedId}
          className={styles.background}
          src={imageCdnUrl(getMentalStateBgImageUrl(selectedId))}
          alt=""
          data-testid="home-aura"
        />
      )}
      <header className={styles.header}>
        <h1 className={styles.title}>Start</h1>
      </header>
      {!isOffline && (
        <MentalStateNav mentalStates={mentalStates} selectedId={selectedId} onSelect={onSelectMentalState} />
      )}
      <div className={`${styles.scroll} ${hasCurrentTrack ? styles.scrollWithMiniPlayer : ''}`}>
        {isOffline ? (
          <OfflinePlaceholder />
        ) : (
          <>
            <StartNewMusicBanner mentalState={selectedMentalState} />
            {props.catalogueLoad === 'loading' && (
              <div className={styles.spinner} data-testid="home-loading">
                <LoadingSpinner />
              </div>
            )}
            {props.catalogueLoad === 'failed' && <CatalogueError onRetry={props.onRetryCatalogue} />}
            {props.catalogueLoad === 'ready' && <ActivityGrid {...props} />}
            <RecentSessions onSelect={props.onRecentSession} />
          </>
        )}
      </div>
      <WorkoutFeedbackModal
        isOpen={workoutFeedback.isOpen}
        onClose={workoutFeedback.close}
        onSubmit={workoutFeedback.submit}
      />
    </div>
  );
}

export const CATALOGUE_ERROR_TEXT = "We couldn't load your sessions.";
export const CATALOGUE_RETRY = 'TRY AGAIN';

/**
 * The alert role makes screen readers announce the message when it appears, without moving the
 * focus.
 */
function CatalogueError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.catalogueError} role="alert">
      <p>{CATALOGUE_ERROR_TEXT}</p>
      <Button variant={ButtonVariant.Secondary} onPress={onRetry}>
        {CATALOGUE_RETRY}
      </Button>
    </div>
  );
}

/**
 * Takes the full screen props because the caller spreads them, but uses only the five named here.
 */
function ActivityGrid({
  activities,
  selectedMentalState,
  hasFavorites,
  onActivity,
  onFavorites,
}: HomeDisplayProps) {
  // The favorites card adds one when a mental state is selected. Four activities then give a count
  // of 5: one full-width card and four squares, in rows of 104px, 120px and 120px, with the
  // favorites card in column 2 of row 3.
  const count = activities.length + (selectedMentalState ? 1 : 0);
  const layout = getGridLayout(count);
  // The first card's picture is the screen's largest: the next start asks for it before the app loads.
  const firstPicture = activities[0] ? imageCdnUrl(getActivityImage(activities[0])) : null;
  // Depends on the address, not on the list, so a new array with the same first picture writes
  // nothing. With no activities, the picture remembered earlier is left as it is.
  useEffect(() => {
    if (firstPicture) rememberStartPicture(firstPicture);
  }, [firstPicture]);
  return (
    <div
      className={styles.grid}
      data-testid="activity-grid"
      style={{ gridTemplateColumns: layout.gridTemplateColumns, gridTemplateRows: layout.gridTemplateRows }}
    >
      {layout.slots.map((slot, index) => {
        const place = { gridColumn: slot.gridColumn, gridRow: slot.gridRow };
        // Slots and activities share the index, so the order of the activities decides which get
        // the full-width places.
        if (index < activities.length) {
          const activity = activities[index];
          return (
            <div key={activity.id} style={place} className={styles.slot}>
              <HomeActivityCard
                activity={activity}
                variant={slot.variant}
                onClick={() => onActivity(activity)}
              />
            </div>
          );
        }
        // There is a slot beyond the activities only when a mental state was counted above, so
        // this check mainly narrows the type for the card below.
        if (!selectedMentalState) return null;
        return (
          <div key="favorite-card" style={place} className={styles.slot}>
            <FavoriteCard
              mentalState={selectedMentalState}
              variant={slot.variant}
              isPlayable={hasFavorites}
              onClick={onFavorites}
            />
          </div>
        );
      })}
    </div>
  );
}
