/*
 * Checks that hasStoredSignIn accepts only a non-empty text token and answers false, without
 * throwing, for a missing or malformed entry.
 */
import { hasStoredSignIn } from './storedSignIn';

const storageWith = (entry: string | null) => ({ getItem: () => entry });
/**
 * The token is encoded twice, so a signed-out entry holds the text "null", not a bare null.
 */
const authEntry = (token: unknown) => JSON.stringify({ token: JSON.stringify(token), userId: '"u1"' });

describe('hasStoredSignIn', () => {
  it.each([
    ['no entry', null, false],
    ['an entry that is not JSON', '{token', false],
    ['a signed-out entry', authEntry(null), false],
    ['an empty token', authEntry(''), false],
    ['a token that is not text', authEntry(42), false],
    ['a field that is not JSON text', JSON.stringify({ token: 'abc' }), false],
    ['a stored token', authEntry('token-1'), true],
  ])('%s', (_case, entry, expected) => {
    expect(hasStoredSignIn(storageWith(entry))).toBe(expected);
  });
});
