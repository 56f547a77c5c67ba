/*
 * Checks which strings count as system-wide key combinations, how one is shown on each platform,
 * and which key presses produce one. The tables feed in strings such as 'CommandOrControl+Alt+P',
 * and the last test builds the same form from the fields of a keyboard event.
 */
import { acceleratorFromKeyPress, formatAccelerator, isAccelerator } from './sharedValues';

/**
 * All four modifiers are up unless a test names them, so press('KeyP', {}) is a bare P.
 */
const press = (
  code: string,
  modifiers: Partial<Record<'metaKey' | 'ctrlKey' | 'altKey' | 'shiftKey', boolean>>,
) => ({
  code,
  metaKey: false,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  ...modifiers,
});

describe('system-wide key combinations', () => {
  // Modifiers must rise in the order CommandOrControl 0, Alt 1, Shift 2. Alt+CommandOrControl
  // gives 1, 0 and Alt+Alt gives 1, 1, so both fail.
  it.each([
    ['CommandOrControl+Alt+P', true],
    ['Alt+F5', true],
    ['CommandOrControl+Shift+Right', true],
    // Shift alone would take ordinary typing away from every other program.
    ['Shift+P', false],
    ['P', false],
    // Out of order, repeated or unknown modifiers, and keys we do not offer.
    ['Alt+CommandOrControl+P', false],
    ['Alt+Alt+P', false],
    ['Hyper+P', false],
    ['CommandOrControl+Alt+Tab', false],
    ['CommandOrControl+Alt+p', false],
    ['', false],
  ])('%s is accepted: %s', (accelerator, accepted) => {
    expect(isAccelerator(accelerator)).toBe(accepted);
  });

  it.each([
    ['CommandOrControl+Alt+P', 'darwin', '⌥⌘P'],
    ['CommandOrControl+Shift+Right', 'darwin', '⇧⌘→'],
    ['CommandOrControl+Alt+P', 'win32', 'Ctrl+Alt+P'],
    ['Alt+Shift+F5', 'win32', 'Alt+Shift+F5'],
  ])('%s reads on %s as %s', (accelerator, platform, shown) => {
    expect(formatAccelerator(accelerator, platform)).toBe(shown);
  });

  it('makes a combination from a press: Command on macOS, Control elsewhere; nothing from a modifier or a bare key', () => {
    expect(acceleratorFromKeyPress(press('KeyP', { metaKey: true, altKey: true }), 'darwin')).toBe(
      'CommandOrControl+Alt+P',
    );
    expect(acceleratorFromKeyPress(press('KeyP', { ctrlKey: true, altKey: true }), 'win32')).toBe(
      'CommandOrControl+Alt+P',
    );
    expect(acceleratorFromKeyPress(press('ArrowRight', { ctrlKey: true }), 'win32')).toBe(
      'CommandOrControl+Right',
    );
    // ShiftLeft maps to no key, so null comes back before modifiers are read. The bare P below
    // does become 'P', which isAccelerator then turns down.
    expect(acceleratorFromKeyPress(press('ShiftLeft', { shiftKey: true }), 'win32')).toBeNull();
    expect(acceleratorFromKeyPress(press('KeyP', {}), 'win32')).toBeNull();
    // Control is not a macOS combination of ours: the press makes none.
    expect(acceleratorFromKeyPress(press('KeyP', { ctrlKey: true }), 'darwin')).toBeNull();
  });
});
