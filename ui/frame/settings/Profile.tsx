/*
 * Draws the profile screen: the user's email, rows that navigate or act, and the app version. The
 * rows share one button component and differ only in icon, label and press handler. Presses go
 * three ways: to the router for screens inside the app, to the `window.vlm` bridge for the web
 * app, and to `window.close` for quitting. Without a bridge, the web app row does nothing when
 * pressed.
 */
import type { ReactNode } from 'react';
import {
  ChevronRight,
  ExternalLink,
  LifeBuoy,
  LogOut,
  MonitorUp,
  Power,
  Settings as Gear,
  User,
} from 'lucide-react';
import { useNavigate } from 'react-router-dom';
import { WEB_APP_URL } from '../../config';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { logoutThunk } from '../../store/logoutThunk';
import { Navigation } from '../navigation/Navigation';
import { useAppVersion } from './useAppVersion';
import { useScreenPadding } from './useScreenPadding';
import styles from './screens.module.css';

/**
 * Lucide uses this one number for both width and height, in pixels.
 */
const ICON_SIZE = 20;

export function Profile() {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const padding = useScreenPadding();
  const version = useAppVersion();
  // Undefined while there is no user info; the row is still drawn then, with empty text.
  const email = useAppSelector((state) => state.user.info?.email);

  // The logout is dispatched first but not awaited, so the move to the authenticate screen does
  // not wait for it to finish. Code that must run after the logout cannot simply be added below
  // the `navigate` call.
  const logOut = () => {
    void dispatch(logoutThunk({ reason: 'User logged out' }));
    navigate(Navigation.Authenticate);
  };

  return (
    <div className={styles.screen} style={padding} data-testid="profile-page">
      <header className={styles.header}>
        <h1 className={styles.title}>Profile</h1>
      </header>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.rowLabel}>
            <User size={ICON_SIZE} aria-hidden="true" />
            <span>{email ?? ''}</span>
          </span>
        </div>
      </div>
      <div className={styles.card}>
        <ProfileRow
          icon={<Gear size={ICON_SIZE} />}
          label="Settings"
          trailing={<ChevronRight size={ICON_SIZE} />}
          testId="profile-settings"
          onPress={() => navigate(Navigation.Settings)}
        />
        <ProfileRow
          icon={<MonitorUp size={ICON_SIZE} />}
          label="Launch Web App"
          trailing={<ExternalLink size={ICON_SIZE} />}
          testId="profile-launch-web-app"
          onPress={() => window.vlm?.openUrl(WEB_APP_URL)}
        />
        <ProfileRow
          icon={<LifeBuoy size={ICON_SIZE} />}
          label="Contact Support"
          trailing={<ChevronRight size={ICON_SIZE} />}
          testId="profile-contact-support"
          onPress={() => navigate(Navigation.ContactSupport)}
        />
      </div>
      <div className={styles.card}>
        <ProfileRow
          icon={<LogOut size={ICON_SIZE} />}
          label="Log Out"
          testId="profile-log-out"
          onPress={logOut}
        />
        <ProfileRow
          icon={<Power size={ICON_SIZE} />}
          label="Quit"
          testId="profile-quit"
          onPress={() => window.close()}
        />
      </div>
      <p className={styles.version}>Version: {version}</p>
    </div>
  );
}

/**
 * `trailing` is passed by the rows that lead to another screen or to the browser; "Log Out" and
 * "Quit" go without it.
 */
interface ProfileRowProps {
  icon: ReactNode;
  label: string;
  testId: string;
  onPress: () => void;
  trailing?: ReactNode;
}

/**
 * Both icons are hidden from assistive technology, so the button's accessible name is the label
 * alone. The whole row is the button, so a press anywhere on it counts, and `testId` lands on that
 * same element. When `trailing` is missing, its wrapper is left out too, so no empty box takes
 * part in the row's layout.
 */
function ProfileRow({ icon, label, testId, onPress, trailing }: ProfileRowProps) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onPress}>
      <span className={styles.rowLabel}>
        <span className={styles.rowIcon} aria-hidden="true">
          {icon}
        </span>
        <span>{label}</span>
      </span>
      {trailing && (
        <span className={styles.rowIcon} aria-hidden="true">
          {trailing}
        </span>
      )}
    </button>
  );
}

export default Profile;
