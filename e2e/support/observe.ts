import type { Page } from '@playwright/test';

// What a user would see of the program after a case, and whether what it stored still reads.
export interface Observation {
  // Neither the signed-in frame nor the welcome screen: a blank or broken page.
  white: boolean;
  signedIn: boolean;
  screenError: boolean;
  blankNotice: boolean;
  spinner: boolean;
  // The first stored entry that no longer parses, if any.
  unreadable: string | null;
  storedKeys: string[];
  token: string | null;
}

export async function observe(page: Page): Promise<Observation> {
  return page.evaluate(() => {
    const tabs = document.querySelector('nav[aria-label="Tabs"]');
    const welcome = document.body.innerText.includes('Welcome to Velmora');
    const notices = [...document.querySelectorAll('.Toastify__toast')];
    const spinner = [...document.querySelectorAll('[role="status"][aria-label="Loading"]')].some(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    let unreadable: string | null = null;
    let token: string | null = null;
    const storedKeys: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)!;
      if (!key.startsWith('persist:')) continue;
      storedKeys.push(key);
      try {
        const outer = JSON.parse(localStorage.getItem(key) ?? '') as Record<string, string>;
        for (const value of Object.values(outer)) JSON.parse(value);
        if (key === 'persist:auth') {
          const stored = JSON.parse(outer.token ?? 'null') as unknown;
          token = typeof stored === 'string' ? stored : null;
        }
      } catch {
        unreadable ??= key;
      }
    }
    return {
      white: !tabs && !welcome,
      signedIn: tabs !== null,
      screenError: document.querySelector('[data-testid="screen-error"]') !== null,
      blankNotice: notices.some((notice) => (notice.textContent ?? '').trim() === ''),
      spinner,
      unreadable,
      storedKeys: storedKeys.sort(),
      token,
    };
  });
}

/** What is wrong for a user, beyond what breaks: empty when nothing is. */
export function degradations(seen: Observation, { mayBeSignedOut = false } = {}): string[] {
  const found: string[] = [];
  if (seen.screenError) found.push('screen error notice');
  if (seen.blankNotice) found.push('a notice without words');
  if (seen.spinner) found.push('a loading indicator left spinning');
  if (!seen.signedIn && !mayBeSignedOut) found.push('signed out');
  return found;
}
