/*
 * Offers the choices after a countdown has ended: restart with a preset or typed length, continue
 * without a timer, or close. The outer component checks the route and mounts the modal only on the
 * player, so the opening effect runs at that moment. From there `useTimerSelection` holds the
 * choice, `getResolvedTimerSession` turns it into a concrete session on each render, and the
 * buttons pass it to the timer thunks.
 */
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { Button, ButtonVariant, CloseButton, Icon, Overlay } from '../../frame/controls';
import { Navigation } from '../../frame/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { setModalType } from '../../store/uiSlice';
import { continueWithoutTimerThunk, restartSessionWithTimerThunk } from '../operations/timerOperations';
import { TimerLengthChoices } from '../settings/TimerLengthChoices';
import { useTimerModalFrame } from '../settings/timerModalFrame';
import { getResolvedTimerSession, useTimerSelection } from '../settings/timerSelection';
import { selectTimedSettings, selectTimerOptions } from '../state/timerSlice';
import styles from './SessionComplete.module.css';

export const COPY = {
  title: 'Session complete!',
  restartHeading: 'Restart timer',
  customPlaceholder: 'Custom Amount',
  continueButton: 'CONTINUE WITHOUT TIMER',
  restartButtonPrefix: 'RESTART TIMER',
} as const;

/**
 * Rounds to the nearest minute: 2,700,000 ms gives 45 and 90,000 ms gives 2. Anything under 30,000
 * ms, like null or undefined, rounds to 0 and gets the wording without a number.
 */
export function formatCompletedSessionSubtitle(milliseconds?: number | null): string {
  const minutes = Math.round((milliseconds ?? 0) / 60_000);
  return minutes <= 0 ? 'You finished your session.' : `You finished a ${minutes} minute session.`;
}

/**
 * Shown when a countdown has run out: restart under a new length, keep going, or close. It belongs
 * to the player: a countdown that ends elsewhere leaves it waiting until the player is opened.
 */
export function SessionComplete() {
  // Leaving the player unmounts the modal without clearing `modalType`. Coming back mounts it
  // afresh, which preselects and reports the impression again.
  const isPlayerShown = useLocation().pathname === Navigation.Player;
  return isPlayerShown ? <SessionCompleteModal /> : null;
}

function SessionCompleteModal() {
  const dispatch = useAppDispatch();
  const timerOptions = useAppSelector(selectTimerOptions);
  const { analytics } = useServices();
  const lastSetMilliseconds = useAppSelector(selectTimedSettings).lastSetMilliseconds;
  const {
    selection,
    unit,
    handleActiveTimeSelected,
    handleClickTimeUnit,
    selectOption,
    reset,
    isApplyDisabled,
  } = useTimerSelection();
  // Derived on each render rather than stored, so the label, the custom field and `restart` agree
  // on the same length.
  const { customValue, resolvedSession } = getResolvedTimerSession(selection, unit, timerOptions);
  const { isOffline } = useTimerModalFrame();

  // Each opening: the most recent length preselected, then the impression reported.
  useEffect(() => {
    // The first option counts as the most recent length; with an empty list the selection is
    // cleared instead.
    if (timerOptions[0]) selectOption(timerOptions[0]);
    else reset();
    // Uses the same rounding as the subtitle, so the reported minutes match the text; an unset
    // length is reported as 0.
    void analytics.trackSessionTimerEndImpression({
      durationMinutes: Math.round((lastSetMilliseconds ?? 0) / 60_000),
    });
    // Only on opening; later changes of the list must not move the selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the overlay's own closing, such as Escape, and the close button, so both are
  // tracked. The timer is left as it is.
  const close = () => {
    dispatch(setModalType(null));
    analytics.trackSessionTimerEndClose();
  };

  const restart = () => {
    // The disabled button is not enough of a guard, because Enter in the custom field calls this
    // function directly. It also narrows `resolvedSession` for the lines below.
    if (isApplyDisabled || !resolvedSession) return;
    // `modalType` is not cleared here; that happens in the course of the thunk.
    void dispatch(
      restartSessionWithTimerThunk({
        text: resolvedSession.displayText,
        time: resolvedSession.milliseconds,
        optionToStore: resolvedSession.optionToStore,
      }),
    );
  };

  // With '45 min' resolved the button reads 'RESTART TIMER (45 MIN)'; with nothing resolved it
  // shows the bare prefix.
  const restartLabel = resolvedSession
    ? `${COPY.restartButtonPrefix} (${resolvedSession.optionToStore.label.toUpperCase()})`
    : COPY.restartButtonPrefix;

  // Presses outside are ignored, so leaving takes a deliberate choice: a button, the close control
  // or Escape.
  return (
    <Overlay
      variant="sheet"
      onClose={close}
      closeOnOutsidePress={false}
      label={COPY.title}
      className={styles.content}
      testId="session-complete-modal"
    >
      <span className={styles.close}>
        <CloseButton onPress={close} />
      </span>
      <span className={styles.badge} aria-hidden="true">
        <Icon type="CheckBlack" size={32} />
      </span>
      <h2 className={styles.title}>{COPY.title}</h2>
      <p className={styles.subtitle}>{formatCompletedSessionSubtitle(lastSetMilliseconds)}</p>

      <h3 className={styles.heading}>{COPY.restartHeading}</h3>
      <TimerLengthChoices
        label={COPY.restartHeading}
        timerOptions={timerOptions}
        customValue={customValue}
        customPlaceholder={COPY.customPlaceholder}
        selection={selection}
        unit={unit}
        selectOption={selectOption}
        handleActiveTimeSelected={handleActiveTimeSelected}
        handleClickTimeUnit={handleClickTimeUnit}
        onEnter={restart}
        centered
      />

      <div className={isOffline ? `${styles.buttons} ${styles.buttonsOffline}` : styles.buttons}>
        <Button variant={ButtonVariant.Primary} disabled={isApplyDisabled} onPress={restart}>
          {restartLabel}
        </Button>
        <Button variant={ButtonVariant.Secondary} onPress={() => void dispatch(continueWithoutTimerThunk())}>
          {COPY.continueButton}
        </Button>
      </div>
    </Overlay>
  );
}
