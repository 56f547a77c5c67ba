export { Profile } from './Profile';
export { Settings } from './Settings';
export { useLaunchAtStartup } from './useLaunchAtStartup';
export { useDockIconHandler } from './useDockIconHandler';
export * from './settingsSlice';
export { useScreenPadding } from './useScreenPadding';
