/*
 * Shows the choice between infinite play, a countdown and work and rest intervals, and keeps it as
 * a draft in component state until APPLY. The countdown draft lives in useTimerSelection and is
 * turned into milliseconds and texts by getResolvedTimerSession; the interval drafts are held here
 * as two options. APPLY dispatches the start thunk of the active tab and closes the modal. The
 * break sound is the exception: it is also kept outside the component as soon as it is picked,
 * while the user's preference changes only on APPLY.
 */
import { useState } from 'react';
import { Input, Overlay, OverlayActions, TabMenu, type TabMenuTab } from '../../frame/controls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setUserPreferences } from '../../store/user/userSlice';
import { setModalType } from '../../store/uiSlice';
import { selectSelectedMentalStateId } from '../../playback/session';
import { selectIntervalTimerBreakType } from '../../store/user/userSlice';
import { POMODORO_ALLOWED_MENTAL_STATE_ID } from '../operations/resolveStartSessionTimer';
import {
  addTimerOptionThunk,
  startInfiniteSessionThunk,
  startIntervalSessionThunk,
  startTimedSessionThunk,
} from '../operations/timerOperations';
import type { IntervalTimerBreakType } from '../phases/intervalSounds';
import {
  selectPomodoroIntervals,
  selectTimerOptions,
  TimerSelectionType,
  type TimerOption,
} from '../state/timerSlice';
import { keepBreakSoundChoice, readBreakSoundChoice } from './breakSoundChoice';
import { IntervalTimerSettings } from './IntervalTimerSettings';
import { TimerLengthChoices } from './TimerLengthChoices';
import { useTimerModalFrame } from './timerModalFrame';
import {
  getFormattedPomodoroInterval,
  getResolvedTimerSession,
  getSectionDescription,
  getSectionTitle,
  intervalRestTimes,
  intervalWorkTimes,
  isSelectionApplicable,
  TabIds,
  useDefaultTimerSettingsTab,
  useTimerSelection,
  type TabId,
} from './timerSelection';
import styles from './TimerModal.module.css';

/**
 * Typed by TabId, so a new tab id does not compile until it has a title.
 */
const TAB_TITLES: Record<TabId, string> = { infinite: 'Infinite', timer: 'Timer', interval: 'Interval' };
const TAB_ICONS = { infinite: 'Infinite', timer: 'Timer', interval: 'Interval' } as const;

/**
 * Returns a function that dispatches the option without waiting; callers get no result back.
 */
export function useStoreCustomTimerOption() {
  const dispatch = useAppDispatch();
  return (option: TimerOption) => void dispatch(addTimerOptionThunk({ option }));
}

/**
 * The label 'custom' matches no listed option, so a typed 25 fills the field without marking the
 * '25 min' button as pressed.
 */
const customInterval = (value: string): TimerOption =>
  getFormattedPomodoroInterval({ label: 'custom', value, type: TimerSelectionType.custom });

/** The modal where the timer of the current session is chosen. */
export function TimerSettings() {
  const dispatch = useAppDispatch();
  const defaultTab = useDefaultTimerSettingsTab();
  const timerOptions = useAppSelector(selectTimerOptions);
  const intervals = useAppSelector(selectPomodoroIntervals);
  const mentalStateId = useAppSelector(selectSelectedMentalStateId);
  const preferredBreakSound = useAppSelector(selectIntervalTimerBreakType);
  const storeCustomTimerOption = useStoreCustomTimerOption();
  const { isOffline } = useTimerModalFrame();

  // The default counts only at mount; a later change of the timer type does not move the user to
  // another tab.
  const [activeTab, setActiveTab] = useState<TabId>(defaultTab);
  const { selection, unit, handleActiveTimeSelected, handleClickTimeUnit, selectOption, isApplyDisabled } =
    useTimerSelection();
  // Both drafts start from the store's intervals and are shown in the custom fields. The
  // initialisers run once, so later store changes do not overwrite what the user is editing.
  const [work, setWork] = useState(() => customInterval(intervals.focusTime));
  const [rest, setRest] = useState(() => customInterval(intervals.breakTime));
  // Prefers the choice kept for the player screen; the stored preference is used only when there
  // is none.
  const [breakSound, setBreakSoundState] = useState(() => readBreakSoundChoice(preferredBreakSound));
  // Both writes are needed: the kept choice survives closing the modal, and the state redraws the
  // selected row.
  const setBreakSound = (type: IntervalTimerBreakType) => {
    keepBreakSoundChoice(type);
    setBreakSoundState(type);
  };

  // Worked out on each render from the draft, the unit shown and the listed options. The session
  // is undefined only while nothing is selected; a zero length still yields one, and isDisabled is
  // what holds it back.
  const { customValue, resolvedSession } = getResolvedTimerSession(selection, unit, timerOptions);
  const isIntervalAllowed = mentalStateId === POMODORO_ALLOWED_MENTAL_STATE_ID;
  // Tabs keep this fixed order, with Interval added at the end only for the mental state that
  // allows it.
  const tabs: TabMenuTab[] = [
    TabIds.infinite,
    TabIds.timer,
    ...(isIntervalAllowed ? [TabIds.interval] : []),
  ].map((id) => ({ id, title: TAB_TITLES[id], icon: TAB_ICONS[id], onPress: () => setActiveTab(id) }));

  // Shared by CANCEL, Escape and APPLY. It only clears the modal type, so drafts that were not
  // applied are simply dropped with the component.
  const close = () => dispatch(setModalType(null));

  const apply = () => {
    if (activeTab === TabIds.infinite) {
      void dispatch(startInfiniteSessionThunk());
      close();
    } else if (activeTab === TabIds.timer) {
      // Narrows the type for the lines below and makes the call harmless with nothing selected.
      if (!resolvedSession) return;
      void dispatch(
        startTimedSessionThunk({ text: resolvedSession.displayText, time: resolvedSession.milliseconds }),
      );
      close();
      // Works after close because resolvedSession belongs to this render. The option holds
      // whole-session minutes and a short label, such as '120' and '2 hr', ready for the list of
      // lengths.
      storeCustomTimerOption(resolvedSession.optionToStore);
    } else {
      // The interval times are passed on as strings of minutes, for example '40' and '7'.
      void dispatch(
        startIntervalSessionThunk({ interval: { focusTime: work.value, breakTime: rest.value } }),
      );
      close();
      // Only the Interval branch writes the preference; with no sound chosen or stored, it becomes
      // 'voice'.
      dispatch(
        setUserPreferences({ intervalTimerBreakType: (breakSound ?? 'voice') as IntervalTimerBreakType }),
      );
    }
  };

  // Infinite play has nothing to fill in, so it can be applied at once. For intervals the work
  // time must be above zero, while the rest time only has to be non-empty, so '0' passes.
  const isDisabled =
    activeTab === TabIds.timer
      ? isApplyDisabled
      : activeTab === TabIds.interval
        ? !isSelectionApplicable(work) || !rest.value
        : false;

  return (
    <Overlay
      variant="sheet"
      // Escape is the keyboard's CANCEL; a click beside the modal still does nothing.
      onClose={close}
      closeOnOutsidePress={false}
      label="Timer Settings"
      className={styles.content}
      testId="timer-settings-modal"
    >
      <h2 className={styles.title}>Timer Settings</h2>
      <TabMenu tabs={tabs} activeTabId={activeTab} testId="timer-settings-tabs" />
      <h3 className={styles.sectionTitle}>{getSectionTitle(activeTab)}</h3>
      <p className={styles.description}>{getSectionDescription(activeTab)}</p>

      {activeTab === TabIds.timer && (
        <div className={styles.stack}>
          <TimerLengthChoices
            label="Timer lengths"
            timerOptions={timerOptions}
            customValue={customValue}
            customPlaceholder="Custom"
            selection={selection}
            unit={unit}
            selectOption={selectOption}
            handleActiveTimeSelected={handleActiveTimeSelected}
            handleClickTimeUnit={handleClickTimeUnit}
          />
        </div>
      )}

      {activeTab === TabIds.interval && (
        <>
          <div className={styles.columns}>
            <IntervalColumn header="Work Time" options={intervalWorkTimes} value={work} onChange={setWork} />
            <IntervalColumn header="Rest Time" options={intervalRestTimes} value={rest} onChange={setRest} />
          </div>
          <IntervalTimerSettings breakSound={breakSound} onSelect={setBreakSound} />
        </>
      )}

      <div className={styles.spacer} />
      <OverlayActions
        cancel={{ label: 'CANCEL', onPress: close }}
        confirm={{ label: 'APPLY', onPress: apply, disabled: isDisabled }}
        isLifted={isOffline}
      />
    </Overlay>
  );
}

interface IntervalColumnProps {
  header: string;
  options: TimerOption[];
  /**
   * Carries both halves of the column's state: the label decides which button is pressed, the
   * value fills the custom field.
   */
  value: TimerOption;
  onChange: (value: TimerOption) => void;
}

/**
 * Holds no state of its own. A press and a keystroke both go through the same interval formatting
 * before reaching the parent, so pressing '30 min' also puts 30 in the field, and typing 9999
 * comes back as 1440.
 */
function IntervalColumn({ header, options, value, onChange }: IntervalColumnProps) {
  return (
    <div className={styles.column} role="group" aria-label={header}>
      <h4 className={styles.columnHeader}>{header}</h4>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={styles.option}
          aria-pressed={value.label === option.label}
          onClick={() => onChange(getFormattedPomodoroInterval(option))}
        >
          {option.label}
        </button>
      ))}
      <Input
        value={value.value}
        placeholder="Custom"
        aria-label={`${header} custom`}
        inputMode="numeric"
        onChange={(text) => onChange(customInterval(text))}
        rightContent="min"
      />
    </div>
  );
}
