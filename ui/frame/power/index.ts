export { usePowerStatusHandler } from './usePowerStatusHandler';
