/**
 * Height in pixels of the detached window's bar, which useWindowBarOffset turns into "36px".
 */
export const WINDOW_BAR_HEIGHT = 36;
