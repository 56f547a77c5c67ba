// The light names only; mount the frame itself from SignedInFrame.tsx so it can load lazily.
export { Navigation, type NavigationKey, type NavigationPath } from './Navigation';
export { TABS, LastScreenInitialState, type TabEntry, type TabId, type LastScreens } from './tabs';
export { getActiveTab, getLastScreenForTab, getIsMiniPlayerVisible } from './navigationHelpers';
export { showAtOnce, isShownAtOnce } from './atOnce';
