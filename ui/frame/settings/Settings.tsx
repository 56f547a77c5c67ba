/*
 * Draws the settings screen and turns each press into a change of state plus, for most rows, an
 * analytics event. The switches have different owners: the settings slice holds the dock, tray,
 * streak and notification choices, the user preferences hold the ADHD toggle, and two hooks supply
 * the launch and window modes. Handlers work from the values of the current render, and a switch
 * moves when its owner's value changes. The platform decides which rows are shown.
 */
import { useEffect } from 'react';
import { X } from 'lucide-react';
import { useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { updateUserPreferencesThunk } from '../../store/user/userSlice';
import { ModalType, setModalType } from '../../store/uiSlice';
import { useDetachedWindow } from '../window/useDetachedWindow';
import { GlobalKeySettings } from './GlobalKeySettings';
import {
  selectIsShownInDock,
  selectIsShownInTray,
  selectIsStreakCounterVisible,
  selectAreNotificationsOn,
  toggleAreNotificationsOn,
  toggleIsShownInDock,
  toggleIsShownInTray,
  toggleIsStreakCounterVisible,
} from './settingsSlice';
import { SettingsRow } from './SettingsRow';
import { useLaunchAtStartup } from './useLaunchAtStartup';
import { useScreenPadding } from './useScreenPadding';
import styles from './screens.module.css';

/**
 * Keeps no switch state of its own: every isOn comes from a selector or a hook, so the rows follow
 * changes made elsewhere too.
 */
export function Settings() {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const padding = useScreenPadding();
  // Without a bridge this is false, so the screen falls back to the layout with the system tray
  // row.
  const isMac = window.vlm?.platform === 'darwin';
  const { isWindowDetached, setWindowDetached } = useDetachedWindow();
  const { isLaunchAtStartupEnabled, setLaunchAtStartup } = useLaunchAtStartup();
  const isShownInTray = useAppSelector(selectIsShownInTray);
  const isShownInDock = useAppSelector(selectIsShownInDock);
  const isStreakCounterVisible = useAppSelector(selectIsStreakCounterVisible);
  const areNotificationsOn = useAppSelector(selectAreNotificationsOn);
  // Comparing with true makes missing preferences, or preferences without this field, read as off.
  const isAdhdToggleEnabled = useAppSelector((state) => state.user.preferences?.adhdToggleEnabled === true);

  // Runs after the first render and not on later ones, as long as the analytics object stays the
  // same.
  useEffect(() => {
    analytics.trackSettingsPageOpened();
  }, [analytics]);

  // Reports the value the user asked for, while the switch waits for the hook to read the system
  // again. If the system refuses, the event still says enabled: true and the row stays off.
  const onLaunchAtStartup = () => {
    const enabled = !isLaunchAtStartupEnabled;
    void setLaunchAtStartup(enabled);
    analytics.trackToggleLaunchAtStartup({ enabled });
  };

  // Serves both the macOS row and the tray row, which show opposite values. With the window
  // attached, isWindowDetached is false, so the tray row reads on; pressing it gives enabled =
  // true and asks for the detached window, after which the tray row reads off.
  const onSwitchWindowMode = () => {
    const enabled = !isWindowDetached;
    analytics.trackToggleDetachedWindow({ enabled });
    void setWindowDetached(enabled);
  };

  // The constant isShownInDock belongs to this render and keeps its old value after the dispatch,
  // so its negation is the new setting. For example, false before the press is toggled to true in
  // the store and reported as enabled: true.
  const onShowInDock = () => {
    dispatch(toggleIsShownInDock());
    analytics.trackShowInDock({ enabled: !isShownInDock });
  };

  // Relies on the same rule as the dock handler: the value captured by the render is the one from
  // before the toggle, so it has to be negated for the event.
  const onShowTimerInMenuBar = () => {
    dispatch(toggleIsShownInTray());
    analytics.trackShowTimerInMenuBar({ enabled: !isShownInTray });
  };

  // The wanted value is worked out once and used for both the preference update and the event, so
  // the two agree. The row itself moves only when the preferences in the store change.
  const onAdhdToggle = () => {
    const enabled = !isAdhdToggleEnabled;
    void dispatch(updateUserPreferencesThunk({ adhdToggleEnabled: enabled }));
    void analytics.logEventWithProperties({
      type: analytics.CoreAnalyticsEventTypes.SettingsAdhdToggleChanged,
      payload: { enabled },
    });
  };

  // The captured value is the one before the press: true means the counter is now being hidden,
  // hence "none", and false means it is coming back, hence "weekly".
  const onStreakCounter = () => {
    dispatch(toggleIsStreakCounterVisible());
    analytics.trackStreakToggle({ streakType: isStreakCounterVisible ? 'none' : 'weekly' });
  };

  // The dock row is disabled while the window is detached, though it still shows the stored
  // choice. Close goes back one history entry instead of to a fixed path, so it depends on how the
  // screen was reached. The shortcuts button only sets the modal type; the sheet is not rendered
  // here.
  return (
    <div className={styles.screen} style={padding} data-testid="settings-page">
      <header className={styles.header}>
        <h1 className={styles.title}>Settings</h1>
        <button
          type="button"
          className={styles.closeButton}
          aria-label="Close"
          data-testid="settings-close-button"
          onClick={() => navigate(-1)}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </header>

      <section className={styles.section} aria-labelledby="settings-app-behavior">
        <h2 id="settings-app-behavior" className={styles.sectionTitle}>
          App Behavior
        </h2>
        <div className={styles.card}>
          <SettingsRow
            label="Launch at Startup"
            isOn={isLaunchAtStartupEnabled}
            testId="settings-launch-at-startup"
            onPress={onLaunchAtStartup}
          />
          {isMac ? (
            <>
              <SettingsRow
                label="Run in Separate Window"
                isOn={isWindowDetached}
                testId="settings-detached-window"
                onPress={onSwitchWindowMode}
              />
              <SettingsRow
                label="Show App in Dock"
                isOn={isShownInDock}
                testId="settings-show-in-dock"
                onPress={onShowInDock}
                disabled={isWindowDetached}
              />
            </>
          ) : (
            <SettingsRow
              label="Run in System Tray"
              isOn={!isWindowDetached}
              testId="settings-run-in-system-tray"
              onPress={onSwitchWindowMode}
            />
          )}
        </div>
      </section>

      <section className={styles.section} aria-labelledby="settings-display">
        <h2 id="settings-display" className={styles.sectionTitle}>
          Display
        </h2>
        <div className={styles.card}>
          {isMac && (
            <SettingsRow
              label="Show Timer in Menu Bar"
              isOn={isShownInTray}
              testId="settings-show-timer-in-menu-bar"
              onPress={onShowTimerInMenuBar}
            />
          )}
          <SettingsRow
            label="Show ADHD Toggle"
            isOn={isAdhdToggleEnabled}
            testId="settings-adhd-toggle"
            onPress={onAdhdToggle}
          />
          <SettingsRow
            label="Display Streak Counter"
            isOn={isStreakCounterVisible}
            testId="settings-streak-counter"
            onPress={onStreakCounter}
          />
        </div>
      </section>

      <section className={styles.section} aria-labelledby="settings-notifications">
        <h2 id="settings-notifications" className={styles.sectionTitle}>
          Notifications
        </h2>
        <div className={styles.card}>
          <SettingsRow
            label="Notify When a Timer Ends or Turns"
            isOn={areNotificationsOn}
            testId="settings-notifications"
            onPress={() => dispatch(toggleAreNotificationsOn())}
          />
        </div>
      </section>

      <section className={styles.section} aria-labelledby="settings-global-keys">
        <h2 id="settings-global-keys" className={styles.sectionTitle}>
          System-Wide Keys
        </h2>
        <GlobalKeySettings />
        <div className={styles.card}>
          <button
            type="button"
            className={styles.row}
            data-testid="settings-keyboard-shortcuts"
            onClick={() => dispatch(setModalType(ModalType.KeyboardShortcuts))}
          >
            <span className={styles.rowLabel}>Keyboard Shortcuts</span>
          </button>
        </div>
      </section>
    </div>
  );
}

/**
 * The default export has the shape React.lazy expects of a module, beside the named export that
 * the tests import.
 */
export default Settings;
