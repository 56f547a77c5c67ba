// Track ids key plain records, and the service chooses them: an id such as "constructor" or
// "__proto__" must be a key like any other, never what every object inherits.

export const hasEntry = (record: object, key: string): boolean => Object.hasOwn(record, key);

/** The record with `key` set; a computed key makes even "__proto__" an entry of its own. */
export const withEntry = <T>(record: Record<string, T>, key: string, value: T): Record<string, T> => ({
  ...record,
  [key]: value,
});
