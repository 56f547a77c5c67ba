// The seeded catalogue: mental states, activities, genres, moods and tracks. Everything here is derived
// from fixed numbers, so every start (and every reset) yields the same catalogue.

export type Level = 'Low' | 'Medium' | 'High';
/**
 * The order counts: single-level tracks walk this list by position, and full tracks get their
 * variations in this order.
 */
export const LEVELS: Level[] = ['Low', 'Medium', 'High'];
/**
 * The centre of each level's effect value. buildVariations moves it by at most 0.05, so the levels
 * never overlap: Low stays within 0.15 to 0.25, Medium within 0.45 to 0.55 and High within 0.8 to
 * 0.9.
 */
const LEVEL_VALUES: Record<Level, number> = { Low: 0.2, Medium: 0.5, High: 0.85 };

export interface MentalStateSeed {
  id: string;
  displayValue: string;
  // The readout's phrase while a count-up is young.
  countdownText: string;
  primaryColor: string;
  baseGenres: string[];
  natureGenres: string[];
  moods: string[];
  /**
   * How many tracks seedTracks makes for this state. The last NEW_TRACKS_PER_MENTAL_STATE of them
   * count as new, so a smaller number would make them all new.
   */
  trackCount: number;
  activities: ActivitySeed[];
}

export interface ActivitySeed {
  id: string;
  displayValue: string;
  description: string;
  hasFixedGenres?: boolean;
}

export interface TrackRecord {
  id: string;
  name: string;
  mentalStateId: string;
  genre: string;
  isNature: boolean;
  moods: string[];
  instruments: string[];
  /**
   * Holds one or two ids; the first comes from the track's slot, the second is added by chance.
   */
  activityIds: string[];
  complexityLevel: number;
  brightnessLevel: number;
  beatsPerMinute: number;
  /**
   * Milliseconds since the Unix epoch, as Date.UTC gives them.
   */
  createdAt: number;
  isNewlyCreated: boolean;
  variations: VariationRecord[];
}

export interface VariationRecord {
  id: string;
  /**
   * The id of the owning track, so a variation found on its own still leads back to it.
   */
  trackId: string;
  level: Level;
  neuralEffectLevel: number;
  style: string;
}

/**
 * The order and the track counts are part of the seed. Tracks are numbered straight through all
 * the states and share one random sequence, so adding a state or changing a count renumbers and
 * changes the tracks that follow. The counts add up to 126 tracks.
 */
export const MENTAL_STATES: MentalStateSeed[] = [
  {
    id: 'focus',
    displayValue: 'Focus',
    countdownText: 'Settle in',
    primaryColor: '#5B8CFF',
    baseGenres: ['Electronic', 'Piano', 'Lo-fi', 'Cinematic', 'Post Rock'],
    natureGenres: ['Rain', 'Ocean'],
    moods: ['Calm', 'Uplifting', 'Driving', 'Dreamy'],
    trackCount: 32,
    activities: [
      { id: 'focus-deep-work', displayValue: 'Deep Work', description: 'Long stretches of concentration.' },
      { id: 'focus-creativity', displayValue: 'Creativity', description: 'Room for new ideas.' },
      { id: 'focus-learning', displayValue: 'Learning', description: 'Steady music for study.' },
      { id: 'focus-light-work', displayValue: 'Light Work', description: 'Quick tasks, one after another.' },
      { id: 'focus-motivation', displayValue: 'Motivation', description: 'A push to get going.' },
    ],
  },
  {
    id: 'relax',
    displayValue: 'Relax',
    countdownText: 'Let go',
    primaryColor: '#38C6A8',
    baseGenres: ['Acoustic', 'Piano', 'Lo-fi', 'Ambient'],
    natureGenres: ['Forest', 'Ocean'],
    moods: ['Calm', 'Warm', 'Dreamy', 'Hopeful'],
    trackCount: 28,
    activities: [
      { id: 'relax-chill', displayValue: 'Chill', description: 'Easy listening.' },
      { id: 'relax-recharge', displayValue: 'Recharge', description: 'Get your energy back.' },
      { id: 'relax-unwind', displayValue: 'Unwind', description: 'Let the day go.' },
      { id: 'relax-destress', displayValue: 'Destress', description: 'From tense to calm.' },
      { id: 'relax-travel', displayValue: 'Travel', description: 'Calm on the road.' },
    ],
  },
  {
    id: 'sleep',
    displayValue: 'Sleep',
    countdownText: 'Drift off',
    primaryColor: '#8E6CF0',
    baseGenres: ['Ambient', 'Drone', 'Piano'],
    natureGenres: ['Rain', 'Ocean'],
    moods: ['Calm', 'Dreamy', 'Dark'],
    trackCount: 26,
    activities: [
      {
        id: 'sleep-guided-sleep',
        displayValue: 'Guided Sleep',
        description: 'A voice leads you to sleep.',
        hasFixedGenres: true,
      },
      { id: 'sleep-deep-sleep', displayValue: 'Deep Sleep', description: 'Through the night.' },
      { id: 'sleep-power-nap', displayValue: 'Power Nap', description: 'A short rest.' },
      { id: 'sleep-wind-down', displayValue: 'Wind Down', description: 'Slow down before bed.' },
      { id: 'sleep-sleep-and-wake', displayValue: 'Sleep And Wake', description: 'Sleep, then wake gently.' },
    ],
  },
  {
    id: 'meditate',
    displayValue: 'Meditate',
    countdownText: 'Breathe',
    primaryColor: '#F2A65A',
    baseGenres: ['Drone', 'Ambient'],
    natureGenres: ['Forest'],
    moods: ['Calm', 'Spacious', 'Warm'],
    trackCount: 20,
    activities: [
      { id: 'meditate-unguided', displayValue: 'Unguided', description: 'Silence with music.' },
      {
        id: 'meditate-guided',
        displayValue: 'Guided',
        description: 'A voice to follow.',
        hasFixedGenres: true,
      },
    ],
  },
  {
    id: 'workout',
    displayValue: 'Workout',
    countdownText: 'Warm up',
    primaryColor: '#FF5C7A',
    baseGenres: ['Electronic', 'Rock', 'Drum and Bass'],
    natureGenres: [],
    moods: ['Driving', 'Energetic', 'Uplifting'],
    trackCount: 20,
    activities: [
      { id: 'workout-cardio', displayValue: 'Cardio', description: 'Keep the pace up.' },
      { id: 'workout-strength', displayValue: 'Strength', description: 'Power through each set.' },
    ],
  },
];

/**
 * Picked by position from the random sequence, so adding or reordering entries changes the seeded
 * tracks; the same goes for the word and style lists below.
 */
const INSTRUMENTS = [
  'Piano',
  'Synth',
  'Strings',
  'Guitar',
  'Pads',
  'Drums',
  'Bass',
  'Bells',
  'Choir',
  'Flute',
];
/**
 * Ten first words and ten second words give 100 names, fewer than the 126 seeded tracks, so names
 * repeat and only the id tells tracks apart.
 */
const WORDS_A = [
  'Quiet',
  'Amber',
  'Silver',
  'Hollow',
  'Golden',
  'Distant',
  'Gentle',
  'Bright',
  'Velvet',
  'Lunar',
];
const WORDS_B = [
  'Harbor',
  'Meadow',
  'Signal',
  'Current',
  'Horizon',
  'Lantern',
  'Orbit',
  'Canopy',
  'Tide',
  'Ember',
];
const STYLES = ['layered', 'pulse', 'textural'];

// Seeded moments: the catalogue's tracks date from before this, "new" ones from just before it.
const CATALOGUE_EPOCH = Date.UTC(2026, 9, 1);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Returns a generator with its own 32-bit state: the same seed gives the same sequence of numbers
 * from 0 up to but not including 1. Each call moves the state on, so callers that share a
 * generator depend on the order of their calls.
 */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The random number stays below 1, so the index stays inside the list. An empty list would give
 * undefined.
 */
function pick<T>(random: () => number, items: T[]): T {
  return items[Math.floor(random() * items.length)];
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Pads to four digits: 7 becomes t0007. Longer numbers are not cut, so text order matches number
 * order only up to 9999.
 */
export function trackId(index: number): string {
  return `t${String(index).padStart(4, '0')}`;
}

/**
 * Uses two random numbers for each level, first for the effect value and then for the style. For
 * Medium, a draw of 0.9 gives 0.5 + 0.4 * 0.1 = 0.54. The ids look like t0001-low.
 */
export function buildVariations(id: string, levels: Level[], random: () => number): VariationRecord[] {
  return levels.map((level) => ({
    id: `${id}-${level.toLowerCase()}`,
    trackId: id,
    level,
    neuralEffectLevel: round2(LEVEL_VALUES[level] + (random() - 0.5) * 0.1),
    style: pick(random, STYLES),
  }));
}

/**
 * index numbers the track across the whole catalogue and makes its id, while slot is its place
 * within the mental state and drives the genre, mood, activity and level rotation.
 */
export interface TrackDraft {
  index: number;
  mentalState: MentalStateSeed;
  createdAt: number;
  isNewlyCreated: boolean;
  random: () => number;
  slot: number;
}

/**
 * Builds one track partly from its slot and partly from the shared generator. The draws happen in
 * the order of the code, including the fields of the returned object, so moving a line that calls
 * random changes this track and all those drafted after it.
 */
export function draftTrack({
  index,
  mentalState,
  createdAt,
  isNewlyCreated,
  random,
  slot,
}: TrackDraft): TrackRecord {
  const id = trackId(index);
  const genres = [...mentalState.baseGenres, ...mentalState.natureGenres];
  // Walk the genres in turn so every genre of a mental state has tracks.
  const genre = genres[slot % genres.length];
  const moods = [mentalState.moods[slot % mentalState.moods.length]];
  // Drawn even when it turns out equal to the first mood, in which case the track keeps just one.
  // The instruments work the same way.
  const secondMood = pick(random, mentalState.moods);
  if (!moods.includes(secondMood)) moods.push(secondMood);
  const instruments = [pick(random, INSTRUMENTS)];
  const secondInstrument = pick(random, INSTRUMENTS);
  if (!instruments.includes(secondInstrument)) instruments.push(secondInstrument);
  const activities = mentalState.activities;
  // The slot's own activity comes first, so each activity gets tracks once a state has as many
  // slots as activities; about four in ten tracks also serve the next activity, wrapping at the
  // end.
  const activityIds = [activities[slot % activities.length].id];
  if (activities.length > 1 && random() < 0.4)
    activityIds.push(activities[(slot + 1) % activities.length].id);
  // Most tracks come at every level; every fifth only at one, walking the levels in turn.
  const singleLevel = slot % 5 === 4;
  // Slot 4 gives Low, slot 9 Medium, slot 14 High and slot 19 Low again.
  const levels = singleLevel ? [LEVELS[Math.floor(slot / 5) % LEVELS.length]] : LEVELS;
  // Up to 39 beats are added below: workout runs from 120 to 159, sleep from 55 to 94 and the rest
  // from 80 to 119.
  const baseTempo = mentalState.id === 'workout' ? 120 : mentalState.id === 'sleep' ? 55 : 80;
  return {
    id,
    name: `${pick(random, WORDS_A)} ${pick(random, WORDS_B)}`,
    mentalStateId: mentalState.id,
    genre,
    isNature: mentalState.natureGenres.includes(genre),
    moods,
    instruments,
    activityIds,
    complexityLevel: round2(0.1 + random() * 0.85),
    brightnessLevel: round2(0.1 + random() * 0.85),
    beatsPerMinute: baseTempo + Math.floor(random() * 40),
    createdAt,
    isNewlyCreated,
    variations: buildVariations(id, levels, random),
  };
}

export const NEW_TRACKS_PER_MENTAL_STATE = 3;

/**
 * Walks the states in order with a single generator and a single running index, which starts at 1
 * and never restarts between states.
 */
export function seedTracks(): TrackRecord[] {
  const random = mulberry32(4870);
  const tracks: TrackRecord[] = [];
  let index = 1;
  for (const mentalState of MENTAL_STATES) {
    for (let slot = 0; slot < mentalState.trackCount; slot += 1) {
      const isNewlyCreated = slot >= mentalState.trackCount - NEW_TRACKS_PER_MENTAL_STATE;
      // With 32 tracks, slots 29 to 31 are new and date from 3, 2 and 1 days before the epoch. The
      // others start 400 days before it and come 7 days closer per slot, so slot 28 lies 204 days
      // back. From slot 58 on, this formula would pass the epoch.
      const createdAt = isNewlyCreated
        ? CATALOGUE_EPOCH - (mentalState.trackCount - slot) * DAY_MS
        : CATALOGUE_EPOCH - (400 - slot * 7) * DAY_MS;
      tracks.push(draftTrack({ index, mentalState, createdAt, isNewlyCreated, random, slot }));
      index += 1;
    }
  }
  return tracks;
}

export function findMentalState(id: string): MentalStateSeed | undefined {
  return MENTAL_STATES.find((state) => state.id === id);
}

/**
 * Returns the owning state along with the activity, since an activity does not name its state. The
 * first match wins, so activity ids must stay unique across states.
 */
export function findActivity(
  id: string,
): { activity: ActivitySeed; mentalState: MentalStateSeed } | undefined {
  for (const mentalState of MENTAL_STATES) {
    const activity = mentalState.activities.find((candidate) => candidate.id === id);
    if (activity) return { activity, mentalState };
  }
  return undefined;
}

/**
 * Each run of other characters becomes one dash, so "Drum and Bass" gives drum-and-bass and at
 * most one dash is left to strip at either end. Text without ASCII letters or digits gives an
 * empty string.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
