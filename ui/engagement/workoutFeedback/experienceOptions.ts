export const experienceOptions = [
  'Kept me motivated!',
  'Perfect energy',
  'Could be better',
  'Too slow/fast',
  'Didn’t help',
] as const;

export const MAX_EXPERIENCES = 3;

// The phrases sit in rows of two, one and two.
export const EXPERIENCE_ROWS: ReadonlyArray<ReadonlyArray<string>> = [
  experienceOptions.slice(0, 2),
  experienceOptions.slice(2, 3),
  experienceOptions.slice(3, 5),
];

/** A chosen phrase is removed; another is added at the end unless the list is full. */
export function toggleExperience(chosen: readonly string[], phrase: string): string[] {
  if (chosen.includes(phrase)) return chosen.filter((entry) => entry !== phrase);
  if (chosen.length >= MAX_EXPERIENCES) return [...chosen];
  return [...chosen, phrase];
}
