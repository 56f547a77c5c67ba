/*
 * Lets the user swap the playing activity for another one of the same mental state. The outer
 * component reads the session, the catalogue activities and the favorites mix from the store and
 * keeps the pending choice in local state; the display component gets plain props and draws the
 * list inside the shared sheet. Clicking an entry changes only that local choice. Nothing reaches
 * the session until APPLY dispatches the thunk with it, while CANCEL just clears the modal type.
 */
import { useState } from 'react';
import { useDynamicFavoritesActivitiesForMentalState } from '../../catalogue/favorites';
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { Icon, Icons } from '../../frame/controls';
import { OfflinePlaceholder, useIsOffline } from '../../frame/network';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setModalType } from '../../store/uiSlice';
import { selectSelectedActivity, selectSelectedMentalState } from '../session/sessionSlice';
import { buildActivitySelectionList, getInitialChosenActivity } from './activityChoices';
import styles from './ActivitySelection.module.css';
import { PlayerSheet } from './PlayerSheet';
import { applyActivitySelectionThunk } from './preferenceThunks';

/**
 * One shared array, because a selector that returned a new [] each time would look changed after
 * every store update and force a render. It stands in both when there is no mental state and when
 * no activities are held under its id.
 */
const NO_ACTIVITIES: DynamicActivity[] = [];

/** Another activity of the playing mental state, picked from the player. */
export function ActivitySelection() {
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectSelectedActivity);
  const mentalState = useAppSelector(selectSelectedMentalState);
  const mentalStateActivities = useAppSelector(
    (state) => (mentalState && state.activities.activities[mentalState.id]) || NO_ACTIVITIES,
  );
  // May be null, for example when the user has no favorites in this mental state; the list builder
  // then leaves the mix out.
  const favoritesMix = useDynamicFavoritesActivitiesForMentalState(mentalState);
  // The choice lives only while the modal is shown, so each opening starts from the playing activity.
  const [chosen, setChosen] = useState(() => getInitialChosenActivity(current, mentalStateActivities));

  return (
    <ActivitySelectionDisplay
      activities={buildActivitySelectionList(current, mentalStateActivities, favoritesMix)}
      chosenId={chosen?.id ?? null}
      onChoose={setChosen}
      onCancel={() => dispatch(setModalType(null))}
      onApply={() => void dispatch(applyActivitySelectionThunk(chosen))}
    />
  );
}

export interface ActivitySelectionDisplayProps {
  activities: DynamicActivity[];
  /**
   * Null when nothing is chosen, so no entry is marked.
   */
  chosenId: string | null;
  onChoose: (activity: DynamicActivity) => void;
  onCancel: () => void;
  onApply: () => void;
}

export function ActivitySelectionDisplay({
  activities,
  chosenId,
  onChoose,
  onCancel,
  onApply,
}: ActivitySelectionDisplayProps) {
  // Offline the list gives way to a placeholder, and the sheet disables APPLY by its own check, so
  // a choice made before the connection dropped cannot be applied until it returns.
  const isOffline = useIsOffline();
  return (
    <PlayerSheet title="ACTIVITIES" testId="activity-selection-modal" onCancel={onCancel} onApply={onApply}>
      {isOffline ? (
        <OfflinePlaceholder />
      ) : (
        <ul className={styles.list} aria-label="Activities">
          {activities.map((activity) => (
            <li key={activity.id}>
              <ActivityEntry
                activity={activity}
                isChosen={activity.id === chosenId}
                onChoose={() => onChoose(activity)}
              />
            </li>
          ))}
        </ul>
      )}
    </PlayerSheet>
  );
}

interface ActivityEntryProps {
  activity: DynamicActivity;
  isChosen: boolean;
  onChoose: () => void;
}

/**
 * A toggle button whose pressed state tells assistive technology what the check mark shows, which
 * is why the mark itself is aria-hidden. The description appears only on the chosen entry, and
 * only if the activity has one.
 */
function ActivityEntry({ activity, isChosen, onChoose }: ActivityEntryProps) {
  // Every step of the path is optional. Without a picture an empty span with the same class takes
  // its place in the row.
  const icon = activity.metadata?.images?.icon?.imageURL;
  return (
    <button
      type="button"
      className={isChosen ? `${styles.entry} ${styles.chosen}` : styles.entry}
      aria-pressed={isChosen}
      onClick={onChoose}
    >
      {icon ? <img className={styles.icon} src={icon} alt="" /> : <span className={styles.icon} />}
      <span className={styles.texts}>
        <span className={styles.name}>{activity.displayValue}</span>
        {isChosen && activity.description && (
          <span className={styles.description}>{activity.description}</span>
        )}
      </span>
      {isChosen && (
        <span className={styles.check} aria-hidden="true">
          <Icon type={Icons.CheckBlack} size={18} />
        </span>
      )}
    </button>
  );
}
