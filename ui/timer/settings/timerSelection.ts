/*
 * Holds the rules for choosing a timer length, from typed text to a session that can be started. A
 * selection is a TimerOption with a string value: listed lengths carry minutes, typed ones carry a
 * number in the unit shown, so a selection can only be read together with its unit and the list.
 * useTimerSelection keeps that pair and cleans keystrokes; getResolvedTimerSession converts it.
 * Interval times follow simpler rules and are always minutes.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectTimerDisplayType, TimerSelectionType, type TimerOption } from '../state/timerSlice';

export const TabIds = { infinite: 'infinite', timer: 'timer', interval: 'interval' } as const;
export type TabId = (typeof TabIds)[keyof typeof TabIds];

export const TimeUnits = { mins: 'mins', hrs: 'hrs' } as const;
export type TimeUnit = (typeof TimeUnits)[keyof typeof TimeUnits];

export const MaxTimerLengthInHrs = 24;
/**
 * 24 × 60 = 1440 minutes, the cap for a work or rest time.
 */
const MAX_INTERVAL_MINUTES = MaxTimerLengthInHrs * 60;

const listed = (label: string, value: string): TimerOption => ({
  label,
  value,
  type: TimerSelectionType.default,
});
/**
 * The values are plain minutes, and the labels are what the interval columns compare to mark the
 * pressed button.
 */
export const intervalWorkTimes: TimerOption[] = ['25', '30', '35', '40'].map((v) => listed(`${v} min`, v));
export const intervalRestTimes: TimerOption[] = ['5', '10', '15', '20'].map((v) => listed(`${v} min`, v));

/**
 * Accepts leading spaces and a sign: '1.5' matches as '1', while '.5' does not match at all.
 */
const LEADING_WHOLE_NUMBER = /^\s*[+-]?\d+/;

/** The leading whole number of the selection's value, capped to the limit in the unit shown. */
export function getTimerValidValue(
  limitInHours: number,
  unit: TimeUnit,
  selection: TimerOption | null | undefined,
): string | undefined {
  // Undefined and the empty string mean different things to callers: no usable number, against a
  // field that has been cleared.
  if (!selection) return undefined;
  if (selection.value === '') return '';
  if (!LEADING_WHOLE_NUMBER.test(selection.value)) return undefined;
  const limit = unit === TimeUnits.hrs ? limitInHours : limitInHours * 60;
  // In hrs '90' becomes '24', in mins '2000' becomes '1440'. Parsing also drops leading zeros, so
  // '007' becomes '7'.
  return `${Math.min(parseInt(selection.value, 10), limit)}`;
}

/**
 * Matches both 'hr' and 'hrs'; any other label counts as minutes.
 */
export function unitForOptionLabel(label: string): TimeUnit {
  return label.includes('hr') ? TimeUnits.hrs : TimeUnits.mins;
}

/**
 * Splits the label into an amount and a unit. A lone word comes back as it is, an unknown unit is
 * kept, and anything after the second word is dropped.
 */
function formatLabel(label: string, minuteWord: string, hourWord: string): string {
  const [amount = '', unit] = label.trim().split(/\s+/);
  if (unit === undefined) return amount;
  if (unit === 'mins' || unit === 'min') return `${amount} ${minuteWord}`;
  if (unit === 'hrs' || unit === 'hr') return `${amount} ${hourWord}`;
  return `${amount} ${unit}`;
}

/** 30 mins → 30 min, 2 hrs → 2 hr */
export const formatUnitForTimerOptions = (label: string) => formatLabel(label, 'min', 'hr');

/** 30 min → 30 Min, 2 hrs → 2 Hour */
export const formatUnitForTimerDisplayText = (label: string) => formatLabel(label, 'Min', 'Hour');

export interface TimedSession {
  milliseconds: number;
  displayText: string;
  optionToStore: TimerOption;
}

/**
 * A value of '2' in hrs gives 120 minutes, so 7,200,000 ms, and an option with value '120' and
 * label '2 hr'. The stored value is in minutes whatever the unit was, which lets the option later
 * be read as a listed length. An empty value counts as 0.
 */
export function getTimedSessionFromSelection(selection: TimerOption, unit: TimeUnit): TimedSession {
  const minutes =
    unit === TimeUnits.hrs ? parseFloat(selection.value || '0') * 60 : parseInt(selection.value || '0', 10);
  return {
    milliseconds: minutes * 60_000,
    displayText: formatUnitForTimerDisplayText(selection.label),
    optionToStore: {
      value: `${minutes}`,
      label: formatUnitForTimerOptions(selection.label),
      type: TimerSelectionType.custom,
    },
  };
}

export interface ResolvedTimerSession {
  isPresetSelected: boolean;
  customValue: string;
  resolvedSession: TimedSession | undefined;
}

export function getResolvedTimerSession(
  selection: TimerOption | null | undefined,
  unit: TimeUnit,
  options: TimerOption[],
): ResolvedTimerSession {
  if (!selection) return { isPresetSelected: false, customValue: '', resolvedSession: undefined };
  // Value and label must both match. A typed 30 is labelled '30 mins', so it stays a custom value
  // next to a listed '30 min' and remains visible in the field.
  const isPresetSelected = options.some(
    (option) => option.value === selection.value && option.label === selection.label,
  );
  return {
    isPresetSelected,
    customValue: isPresetSelected ? '' : selection.value,
    // Listed lengths always carry whole minutes, whatever unit the toggle shows.
    resolvedSession: getTimedSessionFromSelection(selection, isPresetSelected ? TimeUnits.mins : unit),
  };
}

/**
 * Removes each non-digit instead of stopping at the first, so '1.5' becomes '15' here, unlike in
 * the countdown field. The label is left alone, and text without digits gives an empty value.
 */
export function getFormattedPomodoroInterval(option: TimerOption): TimerOption {
  const digits = option.value.replace(/\D/g, '');
  if (digits === '') return { ...option, value: '' };
  return { ...option, value: `${Math.min(parseInt(digits, 10), MAX_INTERVAL_MINUTES)}` };
}

/**
 * No selection gives NaN and an empty value gives 0, so both are refused along with zero and
 * negative numbers.
 */
export function isSelectionApplicable(selection: TimerOption | null | undefined): boolean {
  const minutes = Number(selection?.value);
  return Number.isFinite(minutes) && minutes > 0;
}

const customSelection = (value: string, unit: TimeUnit): TimerOption => ({
  label: `${value} ${unit}`,
  value,
  type: TimerSelectionType.custom,
});

/** The countdown length being chosen, shared by the timer settings and the session complete modal. */
export function useTimerSelection(initialSelection?: TimerOption | null) {
  // The initial selection is read on the first render only; reset is the way to replace it later.
  const [selection, setSelection] = useState<TimerOption | null>(initialSelection ?? null);
  const [unit, setUnit] = useState<TimeUnit>(TimeUnits.mins);
  // The field shows only the leading whole number, so after "1." it shows "1": a digit typed next
  // must not make it "15". Once a number has been cut, keys added after it are dropped until
  // the text is edited otherwise, as pasting "1.5" gives 1.
  const cutAfter = useRef<string | null>(null);

  const handleActiveTimeSelected = useCallback(
    (typed: TimerOption) => {
      // A keystroke that leaves no leading number is dropped; the field keeps its value.
      if (typed.value !== '' && !LEADING_WHOLE_NUMBER.test(typed.value)) return;
      const cut = cutAfter.current;
      // Applies only to text that extends the cut number. Erasing makes the text shorter, so it
      // passes and can end the block.
      if (cut !== null && typed.value.length > cut.length && typed.value.startsWith(cut)) return;
      const kept = getTimerValidValue(MaxTimerLengthInHrs, unit, typed) ?? '';
      // Remembers the capped number, because that is what the field shows next: '90.' in hrs
      // leaves '24', and the following key arrives as '24' plus a digit.
      cutAfter.current = typed.value.replace(LEADING_WHOLE_NUMBER, '') === '' ? null : kept;
      setSelection(customSelection(kept, unit));
    },
    [unit],
  );

  const handleClickTimeUnit = useCallback(
    (next: TimeUnit) => {
      // The unit change may rewrite the field's text, so a cut remembered from the old text no
      // longer applies.
      cutAfter.current = null;
      if (selection) {
        // Keeps the number rather than the duration: a typed 90 in mins becomes 24 in hrs, since
        // the cap is applied again for the new unit.
        const value = getTimerValidValue(MaxTimerLengthInHrs, next, selection);
        if (value !== undefined) setSelection(customSelection(value, next));
      }
      setUnit(next);
    },
    [selection],
  );

  const selectOption = useCallback((option: TimerOption) => {
    cutAfter.current = null;
    setSelection(option);
    // Only moves the toggle to fit the label. A listed '2 hrs' shows hrs while its value stays
    // '120' minutes, which getResolvedTimerSession allows for.
    setUnit(unitForOptionLabel(option.label));
  }, []);

  const reset = useCallback((option?: TimerOption | null) => {
    cutAfter.current = null;
    setSelection(option ?? null);
    setUnit(TimeUnits.mins);
  }, []);

  // The object changes only when the selection or the unit does, since the callbacks depend on
  // nothing else.
  return useMemo(
    () => ({
      selection,
      unit,
      handleActiveTimeSelected,
      handleClickTimeUnit,
      selectOption,
      reset,
      isApplyDisabled: !isSelectionApplicable(selection),
    }),
    [selection, unit, handleActiveTimeSelected, handleClickTimeUnit, selectOption, reset],
  );
}

/**
 * Every other display type, a count-up included, opens the infinite tab.
 */
export const getDefaultTimerSettingsTab = (displayType: string): TabId =>
  displayType === 'Timer' ? TabIds.timer : displayType === 'Pomodoro' ? TabIds.interval : TabIds.infinite;

/** The tab the timer settings open on: the one of the timer that is set. */
export const useDefaultTimerSettingsTab = (): TabId =>
  getDefaultTimerSettingsTab(useAppSelector(selectTimerDisplayType));

const SECTION_TEXTS: Record<TabId, { title: string; description: string }> = {
  infinite: {
    title: 'Infinite Play',
    description: 'Listen to tracks freely with out any time restrictions.',
  },
  timer: { title: 'Set Timer', description: 'Select when you’d like the music to stop playing.' },
  interval: { title: 'Set Interval', description: 'Select your desired work and rest lengths.' },
};

export const getSectionTitle = (tab: TabId) => SECTION_TEXTS[tab].title;
export const getSectionDescription = (tab: TabId) => SECTION_TEXTS[tab].description;
