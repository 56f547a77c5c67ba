/*
 * Draws the full player screen: activity header, timer, track information and playback controls,
 * tinted by the selected activity. Serving, playback state and repeat flag follow the engine,
 * while activity, network state and preferences come from the store; presses go back to the engine
 * or open a modal through the store. Three hooks at the end of the file steer how the screen
 * appears: one leaves for Home when there is no session, one holds back all but the frame while a
 * start is pending, and one times the screen view by that same flag. The serving may be null
 * throughout, so each part that uses it has to cope with that.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CoreAnalyticsScreenViewedEvents } from '../../engagement/analytics';
import { StreakCounter, useStreaksAnimation } from '../../engagement/streaks';
import { Icon, Icons } from '../../frame/controls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ModalType, selectNetworkState, setModalType } from '../../store/uiSlice';
import { getFirstGenreTagValue, getNelDisplayValue } from '../cards/trackText';
import { useServices } from '../../store/servicesContext';
import { AudioPlayerPlaybackState } from '../engine/AudioPlayer';
import { usePlaybackState, useRepeatStatus } from '../engine/usePlaybackState';
import type { Serving } from '../session/types';
import { useCurrentTrack } from '../trackers/useCurrentTrack';
import { useShareTrack } from '../details/useShareTrack';
import { useTrackVerdicts } from '../details/useTrackVerdicts';
import { getNeuralEffectLevelIcon } from '../cards/getNeuralEffectLevelIcon';
import styles from './Player.module.css';
import { DEFAULT_PROGRESS_ARC_COLOR, getPlayerTint } from './processDynamicMentalStateColor';
import { TimerReadout } from '../../timer/readout';
import { AdhdModeToggle, selectPreferencesIsAdhdModeEnabled, useIsAdhdToggleEnabled } from '../preferences';
import { usePlayerNavigation } from '../navigation/usePlayerNavigation';
import { VolumeControl } from './VolumeControl';
import { isSessionStartOnItsWay } from '../session/startsOnTheirWay';
import { selectIsSessionStarting } from '../session/sessionSlice';

// How long the player shows only its frame while a session start is on its way, at the most.
export const FRAME_FIRST_LIMIT_MS = 100;

export function Player() {
  const dispatch = useAppDispatch();
  const { audio } = useServices();
  const serving = useCurrentTrack();
  const playbackState = usePlaybackState();
  const isRepeatOn = useRepeatStatus();
  const { close, leaveForHome } = usePlayerNavigation();
  const activity = useAppSelector((state) => state.session.selectedActivity);
  // Offline disables the activity button, settings, like, dislike, previous and next. Play/pause,
  // repeat and the track details stay usable, and sharing depends only on there being a serving.
  const isOffline = useAppSelector(selectNetworkState) === 'Offline';
  const { isFavorite, isDisliked, onDislike, onFavorite } = useTrackVerdicts(serving);
  const isAdhdToggleOffered = useIsAdhdToggleEnabled();
  // Counts for the settings icon only together with the offer of the toggle: a mode left enabled
  // while the toggle is not offered shows the plain gear.
  const isAdhdModeEnabled = useAppSelector(selectPreferencesIsAdhdModeEnabled);
  const { handleGetShareLink } = useShareTrack();
  const streaks = useStreaksAnimation();
  const isFrameOnly = useFrameFirst(serving);
  useHomeWithoutSession(serving, leaveForHome);
  // Takes the flag that also hides the sections below, so the view is reported after the render
  // that draws them.
  useScreenViewOnceDrawn(isFrameOnly);

  // `||` also turns an empty colour into undefined, so that the `??` at the timer arc falls back
  // to the default colour; an empty string would pass through `??`.
  const primaryColor = activity?.mentalState?.primaryColor || undefined;
  const openModal = (modal: ModalType) => dispatch(setModalType(modal));

  // Only PAUSED offers Play. With a null state the button shows Pause, and a press calls
  // `audio.pause()`.
  const isPaused = playbackState === AudioPlayerPlaybackState.PAUSED;
  const activityIcon = activity?.metadata?.images?.icon?.imageURL;

  return (
    <div className={styles.player} data-testid="player">
      {serving && (
        <img className={styles.cover} src={serving.track.imageUrl} alt="" data-testid="player-cover" />
      )}
      <div
        className={streaks.isCelebrationShown ? `${styles.dim} ${styles.dimCelebrating}` : styles.dim}
        data-testid="player-dim"
      />
      <div
        className={styles.tint}
        style={{ background: getPlayerTint(primaryColor) }}
        data-testid="player-tint"
      />

      <header className={styles.header}>
        <Icon type={Icons.ArrowLeft} label="Back" testId="player-back" onPress={close} />
        <button
          type="button"
          className={styles.activityButton}
          disabled={isOffline}
          aria-label={`Activity: ${activity?.displayValue ?? ''}`}
          onClick={() => openModal(ModalType.ActivitySelection)}
        >
          {activityIcon && <img src={activityIcon} alt="" className={styles.activityIcon} />}
          <span>{activity?.displayValue ?? ''}</span>
          <Icon type={Icons.CaretDown} size={16} />
        </button>
        <div className={styles.headerEnd}>
          <StreakCounter />
          <Icon
            type={isAdhdToggleOffered && isAdhdModeEnabled ? Icons.MusicGearADHD : Icons.MusicGear}
            label="Player settings"
            testId="player-preferences"
            disabled={isOffline}
            onPress={() => openModal(ModalType.PlayerPreferences)}
          />
        </div>
      </header>

      {!isFrameOnly && (
        <>
          <section className={styles.timer}>
            <TimerReadout arcColor={primaryColor ?? DEFAULT_PROGRESS_ARC_COLOR} streaks={streaks} />
            {isAdhdToggleOffered && <AdhdModeToggle />}
          </section>

          <section className={styles.trackRow}>
            <TrackInformation serving={serving} onOpen={() => openModal(ModalType.TrackDetails)} />
            <div className={styles.sideButtons}>
              <Icon
                type={isDisliked ? Icons.DislikeFilled : Icons.Dislike}
                testId="player-dislike"
                label="Dislike"
                pressed={isDisliked}
                disabled={isOffline}
                onPress={onDislike}
              />
              <Icon
                type={isFavorite ? Icons.LikeFilled : Icons.Like}
                testId="player-like"
                label="Favorite"
                pressed={isFavorite}
                disabled={isOffline}
                onPress={onFavorite}
              />
              <Icon
                type={Icons.Share}
                testId="player-share"
                label="Share"
                onPress={() => handleGetShareLink(serving)}
                disabled={!serving}
              />
            </div>
          </section>

          {/* Offline, the frame itself rises above the banner, so the row needs no shift of its own. */}
          <section className={styles.controls}>
            <span className={isRepeatOn ? styles.repeatOn : styles.repeatOff} data-active={isRepeatOn}>
              <Icon
                type={Icons.Repeat}
                label="Repeat"
                pressed={isRepeatOn}
                testId="player-repeat"
                onPress={() => audio.repeat()}
              />
            </span>
            <Icon
              type={Icons.Previous}
              label="Previous track"
              testId="player-previous"
              disabled={isOffline}
              onPress={() => audio.previous()}
            />
            <Icon
              type={isPaused ? Icons.Play : Icons.Pause}
              label={isPaused ? 'Play' : 'Pause'}
              size={40}
              testId="player-play-pause"
              onPress={() => (isPaused ? audio.play() : audio.pause())}
            />
            <Icon
              type={Icons.Next}
              label="Next track"
              testId="player-next"
              disabled={isOffline}
              onPress={() => audio.next()}
            />
            <VolumeControl fillColor={primaryColor} />
          </section>
        </>
      )}
    </div>
  );
}

/**
 * True while the player, brought to the front by a session start that is on its way, draws only its
 * frame: until the start's first track plays, and no longer than the limit. The rest of the screen is
 * drawn after the stream has started, not while the page gets it going.
 */
// A player with no session and none on its way describes nothing: a reload or restart at its route
// (the engine starts empty, the history entry may still say the app opened it) goes Home instead.
function useHomeWithoutSession(serving: Serving | null, leaveForHome: () => void): void {
  // Reduced to a flag so that going from one serving to another does not run the effect again;
  // only gaining or losing the serving does.
  const hasSession = serving !== null;
  useEffect(() => {
    // The pending start is asked about when the effect runs and is not subscribed to, so the end
    // of a start does not by itself repeat this check.
    if (!hasSession && !isSessionStartOnItsWay()) leaveForHome();
  }, [hasSession, leaveForHome]);
}

/**
 * Starts true only if a session start is pending at mount, then turns false on the first of two
 * events: a "play" with a serving other than the one at mount, or the end of
 * `FRAME_FIRST_LIMIT_MS`. It never turns true again, so a start made while the full player is
 * shown does not hide its controls.
 */
function useFrameFirst(serving: Serving | null): boolean {
  const { audio } = useServices();
  // Passed as a function, not called here, so React asks it on the first render only.
  const [isFrameOnly, setFrameOnly] = useState(isSessionStartOnItsWay);
  // Kept from the first render and never updated, as the mark by which the old track is told from
  // the new one.
  const [servingAtOpen] = useState(serving);

  useEffect(() => {
    // Once the whole screen is drawn, neither timer nor listener is needed.
    if (!isFrameOnly) return;
    const limit = setTimeout(() => setFrameOnly(false), FRAME_FIRST_LIMIT_MS);
    const onPlay = () => {
      // A "play" of the old track must not end the wait. Opened with serving 1, a "play" while
      // serving 1 is current changes nothing; once serving 2 is current, it draws the rest. The
      // engine is asked directly, so the listener need not be renewed when the track changes.
      if (audio.getCurrentTrack() !== servingAtOpen) setFrameOnly(false);
    };
    audio.addEventListener('play', onPlay);
    // Runs on unmount and also when the flag turns false, so whichever of the two comes first
    // cancels the other.
    return () => {
      clearTimeout(limit);
      audio.removeEventListener('play', onPlay);
    };
  }, [audio, isFrameOnly, servingAtOpen]);

  return isFrameOnly;
}

/**
 * Reports the screen view once the whole player is drawn, or as it goes when it is left with only its
 * frame shown. While the frame alone shows, the page is getting the session's first stream going, and the
 * analytics client's handling of the event took its time from that.
 */
function useScreenViewOnceDrawn(isFrameOnly: boolean): void {
  const { analytics } = useServices();
  // A ref rather than state: it lasts across renders, and setting it causes none.
  const isReported = useRef(false);
  const report = useCallback(() => {
    if (isReported.current) return;
    // Set before the event is sent, so that the call made on unmount finds it and sends nothing
    // more.
    isReported.current = true;
    void analytics.logScreenEvent({ screen: CoreAnalyticsScreenViewedEvents.Player });
  }, [analytics]);
  useEffect(() => {
    if (!isFrameOnly) report();
  }, [isFrameOnly, report]);
  // `report` itself is the cleanup, which covers a player left while only its frame shows. A
  // cleanup also runs when its dependency changes, so `report` has to stay the same function
  // between renders; a new one each time would send the view while the frame still stands alone.
  useEffect(() => report, [report]);
}

export const SESSION_STARTING_TEXT = 'Starting your session…';

/**
 * Shows name, effect level and first genre of the serving as one button that opens the details.
 * Without a serving the name and genre are empty, but the button stays and can be pressed.
 */
function TrackInformation({ serving, onOpen }: { serving: Serving | null; onOpen: () => void }) {
  // A start the service has not answered yet shows that it waits, rather than an empty player.
  const isStarting = useAppSelector(selectIsSessionStarting) && !serving;
  const level = serving?.trackVariation.neuralEffectLevel;
  // A missing level and a level of 0 are both shown as 0.5, which reads as Medium.
  const levelText = getNelDisplayValue(level ? level : 0.5);
  return (
    <button
      type="button"
      className={styles.trackInformation}
      onClick={onOpen}
      data-testid="track-information"
    >
      <span className={styles.trackName}>
        <span data-testid="player-track-name">{serving?.track.name ?? ''}</span>
        {isStarting && (
          <span className={styles.starting} role="status" data-testid="player-session-starting">
            {SESSION_STARTING_TEXT}
          </span>
        )}
        {serving?.track.isNewlyCreated && <span className={styles.newTag}>NEW</span>}
      </span>
      <span className={styles.level}>
        <Icon type={getNeuralEffectLevelIcon(levelText)} size={16} />
        <span>{levelText} Neural Effect</span>
      </span>
      <span className={styles.pills}>
        <span className={styles.pill} data-testid="player-genre">
          {getFirstGenreTagValue(serving).toUpperCase()}
        </span>
        <span className={styles.pill}>+ DETAILS</span>
      </span>
    </button>
  );
}
