/*
 * Draws the lengths a countdown can be given, and keeps none of them: the caller owns the
 * selection and the unit and passes in the handlers that change them. A chip hands over its whole
 * option, while an edit of the field is wrapped into a custom option first. The toggle reports
 * only the unit and leaves the text to the caller.
 */
import type { KeyboardEvent } from 'react';
import { Input, Toggle } from '../../frame/controls';
import { TimerSelectionType, type TimerOption } from '../state/timerSlice';
import { TimeUnits, type TimeUnit, type useTimerSelection } from './timerSelection';
import styles from './TimerLengthChoices.module.css';

/**
 * Taken from the hook's return type, so a handler whose signature changes there is checked against
 * its use here.
 */
type TimerSelection = ReturnType<typeof useTimerSelection>;

interface TimerLengthChoicesProps {
  label: string;
  timerOptions: TimerOption[];
  customValue: string;
  customPlaceholder: string;
  selection: TimerSelection['selection'];
  unit: TimerSelection['unit'];
  selectOption: TimerSelection['selectOption'];
  /**
   * Gets the text as typed on each edit: 2 entered with hrs chosen arrives as label '2 hrs' and
   * value '2', and any limit is left to the handler.
   */
  handleActiveTimeSelected: TimerSelection['handleActiveTimeSelected'];
  handleClickTimeUnit: TimerSelection['handleClickTimeUnit'];
  /**
   * Without it, the field gets no key handler and Enter keeps its default effect.
   */
  onEnter?: () => void;
  centered?: boolean;
}

/** The listed countdown lengths as chips, then a custom length with its minutes/hours toggle. */
export function TimerLengthChoices({
  label,
  timerOptions,
  customValue,
  customPlaceholder,
  selection,
  unit,
  selectOption,
  handleActiveTimeSelected,
  handleClickTimeUnit,
  onEnter,
  centered = false,
}: TimerLengthChoicesProps) {
  const onKeyDown = onEnter
    ? (event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key !== 'Enter') return;
        // The key's own effect would go on to whatever takes the focus when the modal closes (the
        // timer readout opens the settings, a player button skips or pauses).
        event.preventDefault();
        onEnter();
      }
    : undefined;
  return (
    <>
      <div
        className={centered ? `${styles.options} ${styles.centered}` : styles.options}
        role="group"
        aria-label={label}
      >
        {timerOptions.map((option) => (
          <button
            key={option.value}
            type="button"
            className={styles.option}
            aria-pressed={selection?.value === option.value && selection?.label === option.label}
            onClick={() => selectOption(option)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <Input
        className={styles.custom}
        value={customValue}
        placeholder={customPlaceholder}
        inputMode="numeric"
        onChange={(text) =>
          handleActiveTimeSelected({ label: `${text} ${unit}`, value: text, type: TimerSelectionType.custom })
        }
        onKeyDown={onKeyDown}
        rightContent={
          <Toggle
            items={[TimeUnits.mins, TimeUnits.hrs]}
            labels={['min', 'hrs']}
            activeItem={unit}
            onPress={(item) => handleClickTimeUnit(item as TimeUnit)}
          />
        }
      />
    </>
  );
}
