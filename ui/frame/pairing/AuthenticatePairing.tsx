/*
 * Shows an activation code, waits for it to be accepted elsewhere, and leaves for the mental
 * states on acceptance or for the previous screen when time runs out. The pin, the request's
 * progress and the acceptance live in the store; the component keeps only what concerns its own
 * display. Mounting requests a code if there is none, and usePairingPolling then reports ticks,
 * acceptance or giving up through callbacks. Acceptance can also be noticed through the store, so
 * both ways meet in `onAccepted`, which acts once.
 */
import { Copy } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { WEB_APP_URL } from '../../config';
import { Button, ButtonVariant, Icon, Icons, LoadingSpinner } from '../controls';
import { WindowBar } from '../window';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { setActionModal, setSignedOutNotice, SignedOutNotices } from '../../store/uiSlice';
import { useIsOffline } from '../network/useIsOffline';
import styles from './auth.module.css';
import {
  createPairingRequest,
  getAuthenticationPin,
  getDeviceId,
  getIsCreatePairingRequestInProgress,
  isPairingAccepted,
} from '../../store/auth/authSlice';
import { usePairingPolling } from './usePairingPolling';

export const MENTAL_STATES_PATH = '/mental-states';
export const ACTIVATION_URL = `${WEB_APP_URL}/activate`;
// What the user types into a browser: the web app's address without its scheme.
export const ACTIVATION_LINK_TEXT = `${WEB_APP_URL.replace(/^[a-z]+:\/\//i, '').replace(/\/$/, '')}/activate`;

/**
 * A poll tick or a copied code moves this to 'inProgress', and nothing moves it back while the
 * screen is mounted, so a later refresh does not bring the first layout back.
 */
type PairingStatus = 'idle' | 'inProgress';

export const REFRESH_FAILED_TOAST = "The code couldn't be refreshed. Check your connection and try again.";
/**
 * Appears in the code box only with no pin and no request under way; a failed refresh over a code
 * still shown gives the toast alone.
 */
export const CODE_FAILED_TEXT = "The code couldn't be loaded. Try REFRESH CODE.";

export function AuthenticatePairing() {
  const dispatch = useAppDispatch();
  // Lets callbacks read the state as it is when they run, without a subscription and without being
  // rebuilt whenever that state changes.
  const store = useAppStore();
  const { analytics, notices } = useServices();
  const navigate = useNavigate();
  const pin = useAppSelector(getAuthenticationPin);
  const deviceId = useAppSelector(getDeviceId);
  const isRequesting = useAppSelector(getIsCreatePairingRequestInProgress);
  const isAccepted = useAppSelector(isPairingAccepted);
  const [status, setStatus] = useState<PairingStatus>('idle');
  // Never set back to false: a second copy leaves the polling hook's input unchanged, so only the
  // first one restarts the count.
  const [hasCopiedCode, setHasCopiedCode] = useState(false);
  // The last code request failed (or was not answered in time) and there is no code to show.
  const [codeFailed, setCodeFailed] = useState(false);
  // A ref, not state, because it must hold at once: two reports of the same acceptance can arrive
  // before the next render.
  const acceptanceNoted = useRef(false);
  const isOffline = useIsOffline();

  // A code already in the section is shown again without a new request.
  useEffect(() => {
    // Read from the store when the effect runs, not from the render, so a second run under
    // StrictMode sees the request started by the first and does not send another.
    const { authenticationPin, isInProgress } = store.getState().auth.createPairingRequest;
    if (!authenticationPin && !isInProgress) {
      void dispatch(createPairingRequest({ deviceId: store.getState().auth.deviceId })).then((outcome) =>
        setCodeFailed(createPairingRequest.rejected.match(outcome)),
      );
    }
  }, [dispatch, store]);

  // React Router's browser history numbers its entries in `idx`. Above 0 there is an earlier entry
  // of the app to return to; at 0, or with no state, going back could leave the app, so "/" takes
  // the place of this screen instead.
  const goBack = useCallback(() => {
    const historyIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (historyIndex > 0) navigate(-1);
    else navigate('/', { replace: true });
  }, [navigate]);

  // The code's time ran out with no acceptance: the welcome screen says so.
  const giveUp = useCallback(() => {
    // The acceptance may be noted in the ref or stand only in the store so far; both are asked, so
    // that a paired user is not told that the code expired.
    if (!acceptanceNoted.current && !isPairingAccepted(store.getState())) {
      dispatch(setSignedOutNotice(SignedOutNotices.codeExpired));
    }
    goBack();
  }, [dispatch, goBack, store]);

  // The token arrives with the acceptance, so this also runs after the signed-out screens are gone.
  const onAccepted = useCallback(() => {
    if (acceptanceNoted.current) return;
    // Set before the dispatch and the navigation, as either can cause a render whose effect calls
    // this function again.
    acceptanceNoted.current = true;
    analytics.trackActivationSuccess({ deviceId: store.getState().auth.deviceId });
    dispatch(
      setActionModal({
        isOpen: true,
        title: 'Pairing Successful!',
        description: 'You are now logged in to your account.',
        actions: [{ type: 'primary', text: 'GET STARTED', action: 'Close' }],
      }),
    );
    navigate(MENTAL_STATES_PATH);
  }, [analytics, dispatch, navigate, store]);

  usePairingPolling({
    hasCopiedCode,
    // Evaluated at the moment the hook asks, so an acceptance counts even before this component
    // has rendered with it.
    isAccepted: () => acceptanceNoted.current || isPairingAccepted(store.getState()),
    // The first tick switches to the waiting layout for users who never pressed Copy Code; later
    // ticks set the same value and change nothing.
    onTick: () => setStatus('inProgress'),
    onGiveUp: giveUp,
    onAccepted,
  });

  // Catches an acceptance that reaches the store by whatever route; if the hook has reported it
  // already, the ref makes this call do nothing.
  useEffect(() => {
    if (isAccepted) onAccepted();
  }, [isAccepted, onAccepted]);

  const copyCode = () => {
    // During a refresh the old code is still on screen but about to be replaced, so it must not be
    // copied.
    if (!pin || isRequesting) return;
    void navigator.clipboard?.writeText(pin).catch(() => undefined);
    notices.showToast('Copied to clipboard');
    setHasCopiedCode(true);
    setStatus('inProgress');
  };

  // A refresh that fails keeps the code shown, and says so.
  const refreshCode = async () => {
    // The thunk's promise resolves even when the request fails, so failure is read from the
    // outcome and no catch is needed. `codeFailed` is written on success too, which clears the
    // alert of an earlier failure.
    const outcome = await dispatch(createPairingRequest({ deviceId }));
    setCodeFailed(createPairingRequest.rejected.match(outcome));
    if (createPairingRequest.rejected.match(outcome)) notices.showToast(REFRESH_FAILED_TOAST);
  };

  // Does nothing where the desktop bridge is absent.
  const openActivation = () => window.vlm?.openUrl(ACTIVATION_URL);
  // False again once accepted, so the waiting display does not outlast the wait.
  const isPendingPairing = status === 'inProgress' && !isAccepted;
  // Stays mounted while hidden, so its link must leave the tab order; the code box then offers a
  // link of its own.
  const instruction = (
    <>
      Visit
      <button
        type="button"
        className={styles.link}
        onClick={openActivation}
        tabIndex={isPendingPairing ? -1 : 0}
      >
        {ACTIVATION_LINK_TEXT}
      </button>
      and enter the code below.
    </>
  );

  // `isPendingPairing || undefined` drops the aria-hidden attribute altogether when the layout is
  // idle. With no pin, the spinner and the alert exclude each other through `isRequesting`.
  return (
    <main className={styles.screen}>
      <WindowBar />
      <button type="button" className={styles.back} aria-label="Back" onClick={goBack}>
        <Icon type={Icons.ArrowLeft} />
      </button>
      <div className={styles.content}>
        <p
          className={`${styles.instruction} ${isPendingPairing ? styles.hidden : ''}`}
          aria-hidden={isPendingPairing || undefined}
        >
          {instruction}
        </p>
        <section className={styles.codeBox} aria-label="Activation code">
          {isPendingPairing ? (
            <p className={styles.codeLabel}>
              Visit
              <button type="button" className={styles.link} onClick={openActivation}>
                {ACTIVATION_LINK_TEXT}
              </button>
              and enter the code below.
            </p>
          ) : (
            <p className={styles.codeLabel}>Activation Code</p>
          )}
          <p className={styles.code} data-testid="activation-code">
            {pin ?? ''}
          </p>
          {!pin && isRequesting && <LoadingSpinner />}
          {!pin && !isRequesting && codeFailed && (
            <p className={styles.codeLabel} role="alert">
              {CODE_FAILED_TEXT}
            </p>
          )}
          <button type="button" className={styles.copy} onClick={copyCode}>
            <Copy size={14} aria-hidden="true" />
            Copy Code
          </button>
        </section>
        <Button
          variant={ButtonVariant.Secondary}
          className={`${styles.refresh} ${isPendingPairing ? styles.away : ''}`}
          aria-hidden={isPendingPairing || undefined}
          tabIndex={isPendingPairing ? -1 : 0}
          disabled={isOffline}
          onPress={() => void refreshCode()}
        >
          {isOffline ? 'INTERNET CONNECTION REQUIRED' : 'REFRESH CODE'}
        </Button>
        <div className={styles.picture}>
          {isPendingPairing ? (
            <>
              <div className={styles.ring} role="progressbar" aria-label="Waiting for activation" />
              <p className={styles.waiting}>Waiting for activation...</p>
              <p className={styles.automatic}>This screen will update automatically</p>
            </>
          ) : (
            <div className={styles.pulse} aria-hidden="true" />
          )}
        </div>
      </div>
    </main>
  );
}
