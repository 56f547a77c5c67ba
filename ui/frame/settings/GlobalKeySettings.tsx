/*
 * Shows the system-wide keys from the store and lets the user switch each on or off or record a
 * new combination. What the user does is dispatched to the settings slice, and what the system
 * made of a combination comes back as a status read from the same store. Only the action being
 * recorded is held in the component, so leaving the screen drops a recording without a trace.
 */
import { useState, type KeyboardEvent } from 'react';
import type { GlobalKeyAction, GlobalKeyStatus } from '../../../bridge/contract';
import {
  acceleratorFromKeyPress,
  formatAccelerator,
  GLOBAL_KEY_ACTIONS,
  GLOBAL_KEY_LABELS,
} from '../../../bridge/sharedValues';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectGlobalKeys,
  selectGlobalKeyStatus,
  setGlobalKeyAccelerator,
  toggleGlobalKey,
} from './settingsSlice';
import { SettingsRow } from './SettingsRow';
import styles from './screens.module.css';

/**
 * Statuses without an entry are no problem to the user and show no message.
 */
export const GLOBAL_KEY_STATUS_TEXTS: Partial<Record<GlobalKeyStatus, string>> = {
  taken: 'Taken by another program. Choose another combination.',
  invalid: 'The system does not accept this combination. Choose another.',
};

const RECORDING_TEXT = 'Press the new keys…';

/** One switch per system-wide key, its combination in the platform's notation, and a way to change it. */
export function GlobalKeySettings() {
  const dispatch = useAppDispatch();
  const globalKeys = useAppSelector(selectGlobalKeys);
  const statuses = useAppSelector(selectGlobalKeyStatus);
  // Without a bridge the platform is an empty string, and the panel still renders.
  const platform = window.vlm?.platform ?? '';
  // A single value rather than a flag per row, so at most one button records at a time; clicking
  // it again or leaving it ends the recording.
  const [recording, setRecording] = useState<GlobalKeyAction | null>(null);

  // The next combination pressed on the button becomes the action's; Escape or Tab leave it as it was.
  const onKeyDown = (action: GlobalKeyAction, event: KeyboardEvent<HTMLButtonElement>) => {
    // A button that isn't recording keeps its usual keys, so Enter and Space still press it.
    if (recording !== action) return;
    // Comes before preventDefault, so Tab still moves the focus on and keyboard users aren't held
    // on the button.
    if (event.key === 'Tab') return setRecording(null);
    // While recording, the key belongs to the combination: Enter, for one, would otherwise click
    // the button and end the recording.
    event.preventDefault();
    event.stopPropagation();
    if (event.key === 'Escape') return setRecording(null);
    const accelerator = acceleratorFromKeyPress(event, platform);
    // A modifier alone gives no combination, so recording goes on. Holding Control, then Shift,
    // then pressing N on Windows passes here twice and ends with CommandOrControl+Shift+N.
    if (!accelerator) return;
    dispatch(setGlobalKeyAccelerator({ action, accelerator }));
    setRecording(null);
  };

  return (
    <div className={styles.card}>
      {GLOBAL_KEY_ACTIONS.map((action) => {
        const { isOn, accelerator } = globalKeys[action];
        const label = GLOBAL_KEY_LABELS[action];
        // A key switched off shows no problem even if an old status remains, and an action with no
        // status yet is read as off, which has no text.
        const problem = isOn ? GLOBAL_KEY_STATUS_TEXTS[statuses[action] ?? 'off'] : undefined;
        const shown = formatAccelerator(accelerator, platform);
        return (
          <div key={action} className={styles.keyGroup} data-testid={`settings-global-key-${action}`}>
            <SettingsRow
              label={label}
              isOn={isOn}
              testId={`settings-global-key-${action}-switch`}
              onPress={() => dispatch(toggleGlobalKey(action))}
            />
            <div className={styles.row}>
              <span className={styles.rowLabel} aria-hidden="true">
                Keys
              </span>
              <button
                type="button"
                className={styles.keyButton}
                aria-label={
                  recording === action
                    ? `${label}: ${RECORDING_TEXT}`
                    : `Change the keys for ${label}, now ${shown}`
                }
                data-testid={`settings-global-key-${action}-change`}
                onClick={() => setRecording(recording === action ? null : action)}
                onKeyDown={(event) => onKeyDown(action, event)}
                onBlur={() => setRecording(null)}
              >
                {recording === action ? RECORDING_TEXT : <kbd>{shown}</kbd>}
              </button>
            </div>
            {problem && (
              <p
                className={styles.keyProblem}
                role="status"
                data-testid={`settings-global-key-${action}-problem`}
              >
                {shown}: {problem}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}
