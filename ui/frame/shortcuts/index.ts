export { KeyboardShortcutsSheet } from './KeyboardShortcutsSheet';
export { useShortcutsSheetKey } from './useShortcutsSheetKey';
