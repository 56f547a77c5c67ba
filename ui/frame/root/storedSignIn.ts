import { KEY_PREFIX } from 'redux-persist';

// Read before the store exists (the page's boot script, the entry), so this module imports nothing heavy.
export const AUTH_ENTRY_KEY = `${KEY_PREFIX}auth`;

// The page's local storage, or null where the page may not read it (the getter itself throws).
export function readableStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// The auth section's stored entry holds a token (each field is stored as its own JSON text).
export function hasStoredSignIn(storage: Pick<Storage, 'getItem'>): boolean {
  try {
    const entry: unknown = JSON.parse(storage.getItem(AUTH_ENTRY_KEY) ?? 'null');
    if (entry === null || typeof entry !== 'object' || !('token' in entry)) return false;
    const token: unknown = typeof entry.token === 'string' ? JSON.parse(entry.token) : null;
    return typeof token === 'string' && token.length > 0;
  } catch {
    return false;
  }
}
