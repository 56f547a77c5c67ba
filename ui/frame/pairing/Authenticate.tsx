/*
 * Offers a signed-out user two ways on: sign-up, opened through the bridge, and pairing, a route
 * inside the app. A notice left in the store by a sign-out is shown above the buttons until the
 * user goes on to pairing.
 */
import { useNavigate } from 'react-router-dom';
import { WEB_APP_URL } from '../../config';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectSignedOutNotice, setSignedOutNotice } from '../../store/uiSlice';
import { Button, ButtonVariant } from '../controls';
import { useIsOffline } from '../network/useIsOffline';
import { WindowBar } from '../window';
import styles from './auth.module.css';
import { VelmoraLogo } from './VelmoraLogo';

/**
 * The same path as `Navigation.AuthenticatePairing`; a change to one has to be made to the other
 * too.
 */
export const PAIRING_PATH = '/pairing';

// The welcome screen shown while signed out.
export function Authenticate() {
  const navigate = useNavigate();
  const isOffline = useIsOffline();
  const dispatch = useAppDispatch();
  // Null when there is nothing to explain, and then no status element is drawn.
  const notice = useAppSelector(selectSignedOutNotice);

  return (
    <main className={styles.screen}>
      <WindowBar />
      <div className={styles.content}>
        <VelmoraLogo />
        <h1 className={styles.title}>Welcome to Velmora</h1>
        <p className={styles.subtitle}>To get started, sign up or connect an existing account.</p>
        {notice && (
          <p className={styles.notice} role="status">
            {notice}
          </p>
        )}
        <div className={styles.buttons}>
          <Button
            variant={ButtonVariant.Primary}
            onPress={() => window.vlm?.openUrl(`${WEB_APP_URL}/signup`)}
          >
            SIGN UP
          </Button>
          <Button
            variant={ButtonVariant.Secondary}
            disabled={isOffline}
            onPress={() => {
              // Cleared before moving on, so the reason for an earlier sign-out is not shown again
              // if the user comes back from pairing.
              dispatch(setSignedOutNotice(null));
              navigate(PAIRING_PATH);
            }}
          >
            {isOffline ? 'INTERNET CONNECTION REQUIRED' : 'CONNECT ACCOUNT'}
          </Button>
        </div>
      </div>
    </main>
  );
}
