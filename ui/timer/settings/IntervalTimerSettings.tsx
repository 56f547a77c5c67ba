/*
 * Lists the break sounds as one radio group and reports a pick through onSelect; it holds no
 * choice of its own, so the parent's breakSound decides which row is marked.
 */
import { IntervalTimerBreakSounds, type IntervalTimerBreakType } from '../phases/intervalSounds';
import { TimerRadioSelector } from './TimerRadioSelector';
import styles from './TimerModal.module.css';

export interface IntervalTimerSettingsProps {
  breakSound: string | undefined;
  /**
   * Also called by a row's preview button, which selects the row before it plays or stops the
   * sound.
   */
  onSelect: (type: IntervalTimerBreakType) => void;
}

export function IntervalTimerSettings({ breakSound, onSelect }: IntervalTimerSettingsProps) {
  // Until a choice exists, the voice row shows as chosen.
  const chosen = breakSound ?? 'voice';
  return (
    <div className={styles.stack} role="radiogroup" aria-label="Select Interval Sound">
      <h3 className={styles.columnHeader}>Select Interval Sound</h3>
      {IntervalTimerBreakSounds.map((sound) => (
        <TimerRadioSelector
          key={sound.type}
          sound={sound}
          isSelected={chosen === sound.type}
          onSelect={() => onSelect(sound.type)}
        />
      ))}
    </div>
  );
}
