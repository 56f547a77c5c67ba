import { Icon, Icons, Switch } from '../../frame/controls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ModalType, selectNetworkState, setModalType } from '../../store/uiSlice';
import styles from './AdhdModeToggle.module.css';
import { ADHD_SWITCH_ICON_URL } from './adhdMode';
import { toggleAdhdModeThunk } from './preferenceThunks';
import { selectPreferencesIsAdhdModeEnabled } from './preferencesSlice';

/** ADHD mode under the player's timer: a switch that restarts the session, and what the mode is. */
export function AdhdModeToggle() {
  const dispatch = useAppDispatch();
  const isAdhdModeEnabled = useAppSelector(selectPreferencesIsAdhdModeEnabled);
  // Like the player settings beside it, it needs the service: offline it waits.
  const isOffline = useAppSelector(selectNetworkState) === 'Offline';
  return (
    <div className={styles.toggle} data-testid="adhd-mode-toggle">
      <span className={styles.label}>ADHD Mode</span>
      <Icon
        type={Icons.QuestionMark}
        size={18}
        label="What is ADHD Mode?"
        onPress={() => dispatch(setModalType(ModalType.AdhdModal))}
      />
      <Switch
        isActive={isAdhdModeEnabled}
        label="ADHD Mode"
        knobImageUrl={ADHD_SWITCH_ICON_URL}
        testId="adhd-mode-switch"
        disabled={isOffline}
        onPress={() => void dispatch(toggleAdhdModeThunk())}
      />
    </div>
  );
}
