// What other parts read of the settings. The screens are reached by the route table itself: listed
// here, they and their styles would load with every module that reads a setting, the app's start too.
export { useDockIconHandler } from './useDockIconHandler';
export * from './settingsSlice';
export { useScreenPadding } from './useScreenPadding';
