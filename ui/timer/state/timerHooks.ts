/*
 * Binds the timer readings to the store, so a component re-renders only when its selected reading
 * changes.
 */
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../store/hooks';
import { calculatePomodoroDisplayValues, type PomodoroDisplayValues } from '../phases/pomodoro';
import { getTimerTypeIcon, selectCountUpDisplayValue, selectTimerDisplayValue } from './timerDisplay';
import { selectTimerDisplayType } from './timerSlice';

export const useCountUpTimerDisplayValue = (): string => useAppSelector(selectCountUpDisplayValue);

export const useTimerDisplayValue = (): string => useAppSelector(selectTimerDisplayValue);

/**
 * This reading is an object, so it is compared field by field; a new object with equal fields
 * causes no re-render.
 */
export const usePomodoroDisplayValues = (): PomodoroDisplayValues =>
  useAppSelector((state) => calculatePomodoroDisplayValues(state.timer), shallowEqual);

export const useTimerTypeIcon = () => getTimerTypeIcon(useAppSelector(selectTimerDisplayType));
