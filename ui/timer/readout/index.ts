export { MiniTimerReadout } from './MiniTimerReadout';
export { TimerReadout } from './TimerReadout';
