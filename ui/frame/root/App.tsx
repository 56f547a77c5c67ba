/*
 * Runs the app-wide behaviours and chooses between the signed-in and signed-out screens by whether
 * the store holds a token. The behaviour hooks run on each render in either case, and those that
 * deal with playback share the one audio engine taken from the services. The signed-in tree may
 * not be there yet when a token is, and until it is, no screen is drawn.
 */
import { useMemo } from 'react';
import { useServices } from '../../store/servicesContext';
import { initializeVelmoraAnalytics } from '../../engagement/analytics/initializeVelmoraAnalytics';
import { getAuthenticationToken } from '../../store/auth/authSlice';
import { SignedOutScreens } from '../pairing/SignedOutScreens';
import { useAppSelector } from '../../store/hooks';
import { ActionModal } from '../modals/ActionModal';
import { useNetworkStatusHandler } from '../network/useNetworkStatusHandler';
import { usePowerStatusHandler } from '../power/usePowerStatusHandler';
import { useDockIconHandler } from '../settings/useDockIconHandler';
import { useGlobalKeys } from '../settings/useGlobalKeys';
import { useUpdateHandler } from '../updates/useUpdateHandler';
import { useWindowBarOffset } from '../window/useWindowBarOffset';
import { AfterFirstScreen, useMarkFirstScreenShown } from './firstScreen';
import { useExperimentsForUser, useInitialVolume } from './useAppStartEffects';
import { useAudioPlayerEvents } from './useAudioPlayerEvents';
import { useSignedInDataLoads } from './useSignedInDataLoads';
import { useSignedInTree } from './useSignedInTree';
import { useSpaceKey } from './useSpaceKey';
import { noteSystemSleep } from '../../timer';
import { useEnableTimer } from '../../timer/operations/timerBehaviours';
import { useTrayIconHandler } from '../../timer/operations/useTrayIconHandler';
import { useChimeOnPomodoroPhaseChange } from '../../timer/phases/useChimeOnPomodoroPhaseChange';
import { useTimerNotifications } from '../../timer/notifications/useTimerNotifications';
import { useMediaSessionIntegration } from '../../playback/trackers/useMediaSessionIntegration';
import { useStreamRecovery } from '../../playback/engine/streamRecovery';

export function App() {
  const { audio } = useServices();
  // ---- process-wide behaviours (one hook call per line, in this order) ----
  useEnableTimer();
  useTrayIconHandler();
  useDockIconHandler();
  useChimeOnPomodoroPhaseChange();
  useMediaSessionIntegration();
  useStreamRecovery();
  useNetworkStatusHandler(audio);
  // The timer's function is handed in and called before the hook looks at the engine, so the timer
  // hears of a sleep even when nothing is playing.
  usePowerStatusHandler(audio, noteSystemSleep);
  useUpdateHandler();
  useWindowBarOffset();
  initializeVelmoraAnalytics();
  // ---- end of process-wide behaviours ----

  useExperimentsForUser();
  useAudioPlayerEvents(audio);
  useSignedInDataLoads();
  useSpaceKey(audio);
  useGlobalKeys(audio);
  useTimerNotifications();
  useInitialVolume(audio);

  const token = useAppSelector(getAuthenticationToken);
  const SignedInTree = useSignedInTree(Boolean(token));
  // Signed out, the first screen counts as shown at once; with a token, only when its tree has
  // arrived.
  useMarkFirstScreenShown(!token || SignedInTree !== null);
  // The same elements while the screens stay: the behaviours above re-render App on every screen change
  // and timer start, and would otherwise re-render every screen with it.
  const isSignedIn = Boolean(token);
  // Depends on the boolean and not the token, so one token replacing another keeps the same
  // element and does not redraw the screens.
  const screens = useMemo(
    () => (isSignedIn ? SignedInTree && <SignedInTree /> : <SignedOutScreens />),
    [isSignedIn, SignedInTree],
  );
  // Kept beside the screens, not within them, so a result opened by pairing survives the change
  // from the signed-out tree to the signed-in one.
  const actionModal = useMemo(
    () => (
      <AfterFirstScreen>
        <ActionModal />
      </AfterFirstScreen>
    ),
    [],
  );
  return (
    <>
      {screens}
      {actionModal}
    </>
  );
}
