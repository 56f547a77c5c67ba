/*
 * Connects the Start screen to the store, the router and the player, then hands HomeDisplay plain
 * values and callbacks. The mental states come from a refresh that this component starts itself.
 * One of them becomes the selection, and its id picks the activities, their load state and the
 * favorites mix. A tap on an activity, on the favorites or on a recent session ends in the same
 * startSession call, which dispatches the start and opens the player. The load state passed down
 * and the retry both depend on whether there are mental states to show, so the two must be changed
 * together.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { CoreAnalyticsScreenViewedEvents } from '../../engagement/analytics';
import { useIsOffline } from '../../frame/network';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { preloadPlayerPicturesWhenIdle, usePlayerNavigation } from '../../playback/navigation';
import { selectSelectedMentalState } from '../../playback/session';
import { startSessionThunk } from '../../playback/start';
import { useDynamicFavoritesActivitiesForMentalState } from '../favorites/favoritesMix';
import {
  getMentalStateActivitiesThunk,
  selectActivities,
  selectActivitiesLoad,
  type CatalogueLoad,
} from '../mentalStates/activitiesSlice';
import {
  getMentalStatesThunk,
  selectIsMentalStatesLoading,
  selectMentalState,
} from '../mentalStates/mentalStateSlice';
import type { DynamicActivity, DynamicMentalState } from '../mentalStates/types';
import type { RecentSession, TimerSpecification } from '../recentSessions/types';
import { HomeDisplay } from './HomeDisplay';
import { useWorkoutSessionDetector } from './useWorkoutSessionDetector';

export function Home() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const navigate = useNavigate();
  const { open } = usePlayerNavigation();
  const isOffline = useIsOffline();
  const mentalStates = useAppSelector(selectMentalState);
  const activitiesSection = useAppSelector(selectActivities);
  const sessionMentalState = useAppSelector(selectSelectedMentalState);
  const workoutFeedback = useWorkoutSessionDetector();
  // Only the id is state; the entry itself is looked up on each render, so a refreshed list
  // supplies its current data.
  const [selectedId, setSelectedId] = useState('');
  const isMentalStatesLoading = useAppSelector(selectIsMentalStatesLoading);
  // The last refresh of the mental states came back with nothing (failed, refused or too late).
  const [mentalStatesFailed, setMentalStatesFailed] = useState(false);
  const activitiesLoad = useAppSelector((state) => selectActivitiesLoad(state, selectedId));

  useEffect(() => {
    void analytics.logScreenEvent({ screen: CoreAnalyticsScreenViewedEvents.Home });
  }, [analytics]);
  // The arrow passes on what the call returns, so a function returned from it would run as the
  // effect's cleanup on unmount.
  useEffect(() => preloadPlayerPicturesWhenIdle(), []);

  // On show while online, and again whenever the program comes back online; before the cards' own
  // reads, which now start in the same commit.
  const loadMentalStates = useCallback(() => {
    // A refresh can be fulfilled and still bring nothing: a null payload is what sets the flag.
    // Any other outcome clears it, so a retry that succeeds takes the error away.
    void dispatch(getMentalStatesThunk()).then((outcome) =>
      setMentalStatesFailed(getMentalStatesThunk.fulfilled.match(outcome) && outcome.payload === null),
    );
  }, [dispatch]);
  // Layout effects run before the passive effects of the same commit, those of child components
  // included. As a plain useEffect this would run after the children's effects, and the mental
  // states would be asked for last.
  useLayoutEffect(() => {
    if (!isOffline) loadMentalStates();
  }, [isOffline, loadMentalStates]);

  // Chosen while rendering, so the first paint already shows the cards; kept until it leaves the list.
  if (mentalStates && mentalStates.length > 0 && !mentalStates.some((entry) => entry.id === selectedId)) {
    // The state of the current session wins if the list has it, else the first entry: with focus
    // and relax listed and a relax session, relax is chosen. Setting state here makes React render
    // again at once, and the chosen id is then in the list, so the condition fails and there is no
    // loop.
    const playing = mentalStates.find((entry) => entry.id === sessionMentalState?.id);
    setSelectedId((playing ?? mentalStates[0]).id);
  }

  const selectedMentalState = mentalStates?.find((entry) => entry.id === selectedId) ?? null;
  const activities = activitiesSection.activities[selectedId] ?? [];
  const hasMentalStates = Boolean(mentalStates && mentalStates.length > 0);
  // With no mental states to show, the screen stands or falls with their refresh; with them, with the
  // selected one's activities.
  const catalogueLoad: CatalogueLoad = hasMentalStates
    ? activitiesLoad
    : isMentalStatesLoading
      ? 'loading'
      : mentalStatesFailed
        ? 'failed'
        : 'ready';
  // Follows the same split as catalogueLoad, so the button repeats the read whose failure is on
  // show.
  const retryCatalogue = () => {
    if (!hasMentalStates) loadMentalStates();
    else void dispatch(getMentalStateActivitiesThunk({ mentalStateId: selectedId }));
  };
  const favoritesMix = useDynamicFavoritesActivitiesForMentalState(selectedMentalState);

  // The timer is passed only by recent sessions; the other two callers leave it undefined.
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
      // Runs right after the dispatch, without waiting for the start to settle.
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
    // The session's own mental state gives only the id. The entry is taken from the current
    // catalogue, and a session whose state is no longer listed, or that has no activity, starts
    // nothing.
    const mentalState = mentalStates?.find((entry) => entry.id === activity?.mentalState?.id);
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
      catalogueLoad={catalogueLoad}
      onRetryCatalogue={retryCatalogue}
      hasFavorites={favoritesMix !== null}
      onActivity={onActivity}
      onFavorites={onFavorites}
      onRecentSession={onRecentSession}
      workoutFeedback={workoutFeedback}
    />
  );
}
