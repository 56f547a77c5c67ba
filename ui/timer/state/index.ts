export { TimerDisplayTypes, type TimerState } from './timerSlice';
