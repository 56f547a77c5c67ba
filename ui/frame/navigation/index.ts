// The light names only; the frame itself is mounted from frame/root/SignedInFrame.tsx so it can load lazily.
export { Navigation, type NavigationKey, type NavigationPath } from './Navigation';
export { TABS, LastScreenInitialState, type TabEntry, type TabId, type LastScreens } from './tabs';
export { getActiveTab, getLastScreenForTab, getIsMiniPlayerVisible } from './navigationHelpers';
export { showAtOnce, isShownAtOnce } from './atOnce';
