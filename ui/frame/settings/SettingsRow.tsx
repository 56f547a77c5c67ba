/*
 * Draws one labelled switch without state of its own: the pill moves when the parent passes a new
 * `isOn`.
 */
import styles from './screens.module.css';

interface SettingsRowProps {
  label: string;
  isOn: boolean;
  testId: string;
  onPress: () => void;
  disabled?: boolean;
}

// The whole row is the switch: pressing anywhere on it acts.
export function SettingsRow({ label, isOn, testId, onPress, disabled = false }: SettingsRowProps) {
  // The native `disabled` attribute is what stops presses; the dimmed class only shows it. The
  // pill is hidden from assistive technology because `aria-checked` already gives the state.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      className={disabled ? `${styles.row} ${styles.dimmed}` : styles.row}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      <span className={styles.rowLabel}>{label}</span>
      <span className={isOn ? `${styles.pill} ${styles.pillOn}` : styles.pill} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}
