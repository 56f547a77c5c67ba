/*
 * Pins down how typed and listed timer lengths become a limited value, a label and a session in
 * milliseconds. The first group calls the pure functions directly; the second drives the hook and
 * passes its selection and unit to getResolvedTimerSession, the same path the settings modal takes
 * before APPLY.
 */
import { act, renderHook } from '@testing-library/react';
import { timerTimes, type TimerOption } from '../state/timerSlice';
import {
  formatUnitForTimerDisplayText,
  formatUnitForTimerOptions,
  getFormattedPomodoroInterval,
  getResolvedTimerSession,
  getTimerValidValue,
  useTimerSelection,
} from './timerSelection';

const typed = (value: string, unit = 'mins'): TimerOption => ({
  label: `${value} ${unit}`,
  value,
  type: 'custom',
});

describe('length rules', () => {
  it.each([
    ['45', 'mins', '45'],
    ['1500', 'mins', '1440'],
    ['12abc', 'mins', '12'],
    ['1.5', 'mins', '1'],
    ['30', 'hrs', '24'],
    [' -5', 'mins', '-5'],
    ['', 'mins', ''],
    ['abc', 'mins', undefined],
  ] as const)('getTimerValidValue of %j in %s is %j', (value, unit, expected) => {
    // Both units share the limit of a day: 1500 minutes are cut to 24 × 60 = 1440, and 30 hours to
    // 24. Only the leading whole number counts, so '1.5' gives '1'; empty text stays empty, while
    // text without a number gives undefined.
    expect(getTimerValidValue(24, unit, typed(value))).toBe(expected);
  });

  it.each([
    ['30 mins', '30 min', '30 Min'],
    ['2 hrs', '2 hr', '2 Hour'],
    ['1 hr', '1 hr', '1 Hour'],
    ['45 min', '45 min', '45 Min'],
  ])('%s is listed as %s and named %s', (label, option, displayText) => {
    expect(formatUnitForTimerOptions(label)).toBe(option);
    expect(formatUnitForTimerDisplayText(label)).toBe(displayText);
  });

  it.each([
    ['4a5', '45'],
    ['2000', '1440'],
    ['0', '0'],
    ['', ''],
  ])('an interval length typed as %j becomes %j', (value, expected) => {
    // Unlike a countdown length, which ends at the first other character, digits are joined across
    // it: '4a5' gives '45', not '4'.
    expect(getFormattedPomodoroInterval(typed(value)).value).toBe(expected);
  });

  it('reads a listed length in minutes whatever the unit shown', () => {
    const { resolvedSession, isPresetSelected, customValue } = getResolvedTimerSession(
      timerTimes[1],
      'hrs',
      timerTimes,
    );
    expect({ isPresetSelected, customValue }).toEqual({ isPresetSelected: true, customValue: '' });
    expect(resolvedSession).toEqual({
      milliseconds: 3_600_000,
      displayText: '1 Hour',
      optionToStore: { label: '1 hr', value: '60', type: 'custom' },
    });
  });
});

describe('useTimerSelection', () => {
  const resolve = (result: { current: ReturnType<typeof useTimerSelection> }) =>
    getResolvedTimerSession(result.current.selection, result.current.unit, timerTimes).resolvedSession;

  it('takes typed hours up to a day', () => {
    const { result } = renderHook(() => useTimerSelection());
    act(() => result.current.handleClickTimeUnit('hrs'));
    // The separate act lets the hook render with the new unit first, so this handler is read from
    // the fresh result.
    act(() => result.current.handleActiveTimeSelected(typed('90', 'hrs')));
    expect(resolve(result)).toEqual({
      milliseconds: 1440 * 60_000,
      displayText: '24 Hour',
      optionToStore: { label: '24 hr', value: '1440', type: 'custom' },
    });
  });

  it('keeps the number, not the length, when the unit changes', () => {
    const { result } = renderHook(() => useTimerSelection());
    act(() => result.current.selectOption(timerTimes[0]));
    act(() => result.current.handleClickTimeUnit('hrs'));
    // Through the click handler the listed number itself is read as hours and cut to a day, unlike
    // a listed option passed with 'hrs' directly, which still counts in minutes.
    expect(resolve(result)?.displayText).toBe('24 Hour');
  });

  it('ignores a keystroke without a leading number and disables zero', () => {
    const { result } = renderHook(() => useTimerSelection());
    act(() => result.current.handleActiveTimeSelected(typed('abc')));
    // Nothing was selected before, and the refused text leaves it so.
    expect(result.current.selection).toBeNull();
    act(() => result.current.handleActiveTimeSelected(typed('0')));
    expect(result.current.isApplyDisabled).toBe(true);
  });

  it('follows the unit of a listed label', () => {
    const { result } = renderHook(() => useTimerSelection());
    act(() => result.current.selectOption(timerTimes[2]));
    expect(result.current.unit).toBe('hrs');
    expect(result.current.isApplyDisabled).toBe(false);
  });
});
