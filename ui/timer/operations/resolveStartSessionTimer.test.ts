/*
 * Checks how the timer for a new session is decided from the mental state, the saved mode and the
 * recent session's timer. One table covers the order of the rules with well-typed input, and a
 * second feeds in malformed values that must all end in an infinite session. The resolver is a
 * pure function, so the rows share constants and need no setup between them.
 */
import type { TimerSpecification } from '../../catalogue/recentSessions/types';
import type { SavedTimerMode } from './mentalStateTimerPreferencesSlice';
import { resolveStartSessionTimer } from './resolveStartSessionTimer';

/**
 * The resolver needs both a non-empty name and a positive length, so rows spoil one argument at a
 * time.
 */
const countdown = (displayValue: string, valueInSeconds: number): TimerSpecification => ({
  type: 'countdown',
  durations: [{ displayValue, valueInSeconds }],
});
/**
 * Leaving out the second argument yields a list of one entry, not one holding undefined, which is
 * how the missing break is produced.
 */
const interval = (work: number, rest?: number): TimerSpecification => ({
  type: 'interval',
  durations: [
    { displayValue: 'w', valueInSeconds: work },
    ...(rest === undefined ? [] : [{ displayValue: 'r', valueInSeconds: rest }]),
  ],
});
/**
 * 45 minutes is 45 * 60 * 1000 = 2_700_000 ms. The text and the length are independent values; the
 * resolver never compares them.
 */
const savedTimer: SavedTimerMode = {
  displayType: 'Timer',
  lastSetDisplayText: '45 Min',
  lastSetMilliseconds: 2_700_000,
};
/**
 * Usable only for 'focus'; the row that passes it with 'relax' expects an infinite session.
 */
const savedInterval: SavedTimerMode = { displayType: 'Pomodoro', focusTime: '40', breakTime: '7' };

describe('resolveStartSessionTimer', () => {
  // Each row gives the test name, mental state id, saved mode, recent timer and expected decision.
  // Where both sources are present, the row shows which one wins: an unusable recent countdown
  // still ends as infinite and does not fall back to the saved mode, while an unknown recent type
  // does.
  it.each<[string, string, SavedTimerMode | undefined, TimerSpecification | undefined, object]>([
    [
      'a recent infinite session wins over a saved mode',
      'focus',
      savedTimer,
      { type: 'infinite' },
      { action: 'infinite' },
    ],
    [
      'a recent countdown',
      'relax',
      undefined,
      countdown('1 hr', 3600),
      { action: 'countdown', text: '1 hr', milliseconds: 3_600_000 },
    ],
    ['a recent countdown without a name', 'relax', savedTimer, countdown('', 3600), { action: 'infinite' }],
    ['a recent countdown of zero', 'relax', undefined, countdown('1 hr', 0), { action: 'infinite' }],
    [
      'a recent interval for any mental state, fractions kept',
      'sleep',
      undefined,
      interval(90, 300),
      { action: 'interval', focusTime: '1.5', breakTime: '5' },
    ],
    ['a recent interval missing its break', 'focus', savedInterval, interval(1500), { action: 'infinite' }],
    [
      'an unknown recent type falls through to the saved mode',
      'relax',
      savedTimer,
      { type: 'other' },
      { action: 'countdown', text: '45 Min', milliseconds: 2_700_000 },
    ],
    ['nothing saved', 'focus', undefined, undefined, { action: 'infinite' }],
    [
      'a saved countdown',
      'relax',
      savedTimer,
      undefined,
      { action: 'countdown', text: '45 Min', milliseconds: 2_700_000 },
    ],
    [
      'a saved countdown without length',
      'relax',
      { ...savedTimer, lastSetMilliseconds: 0 },
      undefined,
      { action: 'infinite' },
    ],
    [
      'a saved interval for focus',
      'focus',
      savedInterval,
      undefined,
      { action: 'interval', focusTime: '40', breakTime: '7' },
    ],
    ['a saved interval for another mental state', 'relax', savedInterval, undefined, { action: 'infinite' }],
    [
      'a saved interval with an empty length',
      'focus',
      { ...savedInterval, breakTime: '' },
      undefined,
      { action: 'infinite' },
    ],
    ['a saved count-up', 'focus', { displayType: 'Countup' }, undefined, { action: 'infinite' }],
  ])('%s', (_, mentalStateId, saved, timerSpecification, expected) => {
    // toEqual compares the whole decision, so a leftover text or length on an infinite result
    // would fail.
    expect(resolveStartSessionTimer(mentalStateId, saved, timerSpecification)).toEqual(expected);
  });

  // What storage or the service hands back may be any shape: each starts an infinite session.
  it.each<[string, unknown, unknown]>([
    ['a saved mode that is text', 'Timer', undefined],
    ['a saved countdown named by a record', { ...savedTimer, lastSetDisplayText: { a: 1 } }, undefined],
    ['a saved countdown whose length is text', { ...savedTimer, lastSetMilliseconds: '1e99' }, undefined],
    ['a saved countdown of endless length', { ...savedTimer, lastSetMilliseconds: Infinity }, undefined],
    ['a saved interval of numbers', { ...savedInterval, focusTime: 40, breakTime: 7 }, undefined],
    ['a saved interval of words', { ...savedInterval, focusTime: 'forty' }, undefined],
    ['recent durations that are no list', undefined, { type: 'countdown', durations: 5 }],
    [
      'a recent countdown named by a record',
      undefined,
      { type: 'countdown', durations: [{ displayValue: {}, valueInSeconds: 60 }] },
    ],
    ['recent durations holding null', undefined, { type: 'interval', durations: [null, null] }],
  ])('%s', (_, saved, timerSpecification) => {
    // The mental state is 'focus' so that saved intervals get past the mental state check and are
    // refused for their contents. The casts let values through that the types would forbid.
    expect(
      resolveStartSessionTimer('focus', saved as SavedTimerMode, timerSpecification as TimerSpecification),
    ).toEqual({ action: 'infinite' });
  });
});
