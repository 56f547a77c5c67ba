export { TimerSettings } from './TimerSettings';
