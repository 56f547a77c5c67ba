export const WINDOW_BAR_HEIGHT = 36;

// The shell's own default when nothing is stored: Windows starts detached, macOS in the menu bar.
export function defaultIsWindowDetached(platform: string | undefined): boolean {
  return platform === 'win32';
}
