/*
 * Holds the state of the Start screen and hands it to HomeDisplay as plain values and callbacks.
 * The store supplies mental states and activities, while the chosen id is local, and the
 * activities, the loading flag and the favorites mix all follow from that id. Clicks on
 * activities, favorites and recent sessions meet in startSession, which dispatches the session
 * thunk and then opens the player.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { CoreAnalyticsScreenViewedEvents, logScreenEvent } from '../../engagement/analytics';
import { useIsOffline } from '../../frame/network';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { preloadPlayerPicturesWhenIdle, usePlayerNavigation } from '../../playback/navigation';
import { selectSelectedMentalState } from '../../playback/session';
import { startSessionThunk } from '../../playback/start';
import { useDynamicFavoritesActivitiesForMentalState } from '../library/favoritesMix';
import { selectActivities } from '../mentalStates/activitiesSlice';
import { getMentalStatesThunk, selectMentalState } from '../mentalStates/mentalStateSlice';
import type { DynamicActivity, DynamicMentalState } from '../mentalStates/types';
import type { RecentSession, TimerSpecification } from '../recentSessions/types';
import { HomeDisplay } from './HomeDisplay';
import { useWorkoutSessionDetector } from './useWorkoutSessionDetector';

export function Home() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { open } = usePlayerNavigation();
  const isOffline = useIsOffline();
  const mentalStates = useAppSelector(selectMentalState);
  const activitiesSection = useAppSelector(selectActivities);
  const sessionMentalState = useAppSelector(selectSelectedMentalState);
  const workoutFeedback = useWorkoutSessionDetector();
  const [selectedId, setSelectedId] = useState('');

  // The empty dependency list logs the view on mount, not again when the selection or network
  // state changes.
  useEffect(() => {
    void logScreenEvent({ screen: CoreAnalyticsScreenViewedEvents.Home });
  }, []);
  useEffect(() => preloadPlayerPicturesWhenIdle(), []);

  // On show while online, and again whenever the program comes back online; before the cards' own
  // reads, which now start in the same commit.
  useLayoutEffect(() => {
    if (!isOffline) void dispatch(getMentalStatesThunk());
  }, [dispatch, isOffline]);

  // Chosen while rendering, so the first paint already shows the cards; kept until it leaves the list.
  if (mentalStates && mentalStates.length > 0 && !mentalStates.some((entry) => entry.id === selectedId)) {
    // The playing state is preferred, otherwise the first entry is taken. With [focus, relax] and
    // a Relax session, "relax" is chosen. Setting state during render makes React render again at
    // once, and the loop ends because the new id is in the list, so the condition above no longer
    // holds.
    const playing = mentalStates.find((entry) => entry.id === sessionMentalState?.id);
    setSelectedId((playing ?? mentalStates[0]).id);
  }

  // Null until the list has arrived and an id is chosen; the callbacks below do nothing in that
  // case.
  const selectedMentalState = mentalStates?.find((entry) => entry.id === selectedId) ?? null;
  const activities = activitiesSection.activities[selectedId] ?? [];
  // Tests for the key rather than the list's length: a mental state with an empty list counts as
  // loaded, and a refetch keeps the present cards on screen instead of the spinner.
  const isLoading = activitiesSection.isLoading && !(selectedId in activitiesSection.activities);
  const favoritesMix = useDynamicFavoritesActivitiesForMentalState(selectedMentalState);

  const startSession = useCallback(
    (activity: DynamicActivity, mentalState: DynamicMentalState, timerSpecification?: TimerSpecification) => {
      void dispatch(
        startSessionThunk({
          activityId: activity.id,
          activity,
          mentalState,
          timerSpecification,
          navigate: (path) => navigate(path),
        }),
      );
      // Runs without waiting for the thunk, so the player opens while the session request may
      // still be under way.
      open();
    },
    [dispatch, navigate, open],
  );

  const onActivity = (activity: DynamicActivity) => {
    if (selectedMentalState) startSession(activity, selectedMentalState);
  };
  const onFavorites = () => {
    if (favoritesMix && selectedMentalState) startSession(favoritesMix, selectedMentalState);
  };
  const onRecentSession = (session: RecentSession) => {
    const activity = session.dynamicActivity;
    // A recent session carries its own mental state, which may differ from the selected one. It is
    // looked up by id in the current list, and a session whose state is not found there starts
    // nothing.
    const mentalState = mentalStates?.find((entry) => entry.id === activity?.mentalState?.id);
    // The stored timer settings go along here, unlike the other two callbacks, which leave them
    // undefined.
    if (activity && mentalState) startSession(activity, mentalState, session.timerSpecification);
  };

  return (
    <HomeDisplay
      isOffline={isOffline}
      mentalStates={mentalStates ?? []}
      selectedMentalState={selectedMentalState}
      selectedId={selectedId}
      onSelectMentalState={setSelectedId}
      activities={activities}
      isLoading={isLoading}
      hasFavorites={favoritesMix !== null}
      onActivity={onActivity}
      onFavorites={onFavorites}
      onRecentSession={onRecentSession}
      workoutFeedback={workoutFeedback}
    />
  );
}
