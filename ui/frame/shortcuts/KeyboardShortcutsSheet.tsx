/*
 * Shows the keyboard shortcuts in an overlay: a fixed list for the keys the page answers, then one
 * entry for each system-wide key. The second list joins the wishes from the settings slice with
 * the shell's answers, so it follows changes while the sheet is open. Closing only clears the
 * modal type in the store; whoever renders the sheet by that type takes it down.
 */
import type { GlobalKeyStatus } from '../../../bridge/contract';
import { formatAccelerator, GLOBAL_KEY_ACTIONS, GLOBAL_KEY_LABELS } from '../../../bridge/sharedValues';
import { CloseButton, Overlay } from '../controls';
import { selectGlobalKeys, selectGlobalKeyStatus } from '../settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setModalType } from '../../store/uiSlice';
import styles from './KeyboardShortcutsSheet.module.css';

// The keys the page itself answers, wherever they act.
export const IN_APP_KEYS: readonly { keys: string[]; does: string }[] = [
  { keys: ['Space'], does: 'Play or pause, when no control has the focus' },
  { keys: ['Esc'], does: 'Close a panel, menu or dialog' },
  {
    keys: ['←', '→', '↑', '↓'],
    does: 'Change the volume on its slider, or move between choices of one kind',
  },
  { keys: ['Tab'], does: 'Move to the next control (with Shift, the one before)' },
  { keys: ['?'], does: 'Show these keys' },
];

/**
 * Only statuses worth explaining have a note; for any other the lookup gives undefined and nothing
 * is added after the label.
 */
const STATUS_NOTES: Partial<Record<GlobalKeyStatus, string>> = {
  taken: 'taken by another program',
  invalid: 'not accepted by the system',
};

/** Every key the program answers: its own, and the system-wide ones as Settings set them. */
export function KeyboardShortcutsSheet() {
  const dispatch = useAppDispatch();
  const globalKeys = useAppSelector(selectGlobalKeys);
  const statuses = useAppSelector(selectGlobalKeyStatus);
  // Without a bridge the platform is an empty string, so the formatter is still handed a string.
  const platform = window.vlm?.platform ?? '';
  // Used by both the overlay and the close button, so either way out leaves the same state.
  const close = () => dispatch(setModalType(null));

  return (
    <Overlay
      variant="centred"
      onClose={close}
      label="Keyboard Shortcuts"
      className={styles.sheet}
      testId="keyboard-shortcuts"
    >
      <div className={styles.close}>
        <CloseButton onPress={close} label="Close keyboard shortcuts" testId="keyboard-shortcuts-close" />
      </div>
      <h2 className={styles.title}>Keyboard Shortcuts</h2>
      <h3 className={styles.heading}>In Velmora</h3>
      <dl className={styles.list}>
        {IN_APP_KEYS.map(({ keys, does }) => (
          <div key={does} className={styles.entry}>
            <dt className={styles.keys}>
              {keys.map((key) => (
                <kbd key={key}>{key}</kbd>
              ))}
            </dt>
            <dd>{does}</dd>
          </div>
        ))}
      </dl>
      <h3 className={styles.heading}>Anywhere on the system</h3>
      <dl className={styles.list} data-testid="keyboard-shortcuts-global">
        {GLOBAL_KEY_ACTIONS.map((action) => {
          // The accelerator is there even for a key that is off, so isOn decides whether the
          // combination or the word "Off" is shown.
          const { isOn, accelerator } = globalKeys[action];
          // A key that is on with status "taken" gets "(taken by another program)" after its
          // label. One without an answer yet is looked up as "off", which has no note. A key that
          // is off skips the lookup, so an old status cannot show beside "Off".
          const note = isOn ? STATUS_NOTES[statuses[action] ?? 'off'] : undefined;
          return (
            <div key={action} className={styles.entry}>
              <dt className={styles.keys}>
                {isOn ? <kbd>{formatAccelerator(accelerator, platform)}</kbd> : <span>Off</span>}
              </dt>
              <dd>
                {GLOBAL_KEY_LABELS[action]}
                {note && <span className={styles.note}> ({note})</span>}
              </dd>
            </div>
          );
        })}
      </dl>
      <p className={styles.hint}>Switch these on and change them in Settings.</p>
    </Overlay>
  );
}
