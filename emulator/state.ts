/*
 * Defines the emulator's state, the seed it starts from, and the store that keeps it on disk. The
 * state is one plain object in memory: load takes it from the split folder, else the older single
 * file, else the seed, and saves it at once. From then on save receives the whole object and finds
 * out by itself which files differ from what it last wrote. That knowledge lives in the StateFile
 * instance, so two instances on one folder would not notice each other's writes.
 */
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Level, TrackRecord } from './catalogue';

export interface SessionPreference {
  genreNames: string[];
  neuralEffectLevels: Level[];
}

export interface TimerSpecification {
  type: 'infinite' | 'countdown' | 'interval';
  durations?: { displayValue: string; valueInSeconds: number }[];
}

export interface StoredRecentSession {
  id: string;
  dynamicActivityId: string;
  timerSpecification: TimerSpecification;
  at: number;
}

export interface Variant {
  value: string;
  payload?: unknown;
}

export interface UserRecord {
  id: string;
  email: string;
  createdAt: string;
  sessionPreferences: Record<string, SessionPreference>;
  webPreferences: Record<string, unknown>;
  favorites: { trackId: string; variationId: string }[];
  dislikes: string[];
  recents: string[];
  recentSessions: StoredRecentSession[];
  streaks: {
    daily: { currentCount: number };
    weekly: { currentCount: number; comment: string; longestCount: number };
  };
  experiments: Record<string, Variant>;
  servedCount: number;
}

export interface TokenRecord {
  userId: string;
  deviceId: string;
  sessionKey: string;
  expiresAt: number;
}

export interface PairingRecord {
  pin: string;
  deviceId: string;
  timestamp: number;
  acceptedBy?: string;
}

export interface FeedbackRecord {
  userId: string;
  category: string;
  subcategory: string | null;
  message: string;
  platform: string;
  metadata: unknown;
  at: number;
}

export interface ServiceAnalyticsRecord {
  userId: string;
  name: string;
  properties?: unknown;
  sessionId?: unknown;
  deviceId?: unknown;
  platform?: unknown;
  version?: unknown;
  at: number;
}

export interface EmulatorState {
  version: 1;
  users: Record<string, UserRecord>;
  devices: Record<string, { userId: string; pairedAt: number }>;
  pairings: Record<string, PairingRecord>;
  // Both keyed by the digest of the token or the session cookie's value.
  tokens: Record<string, TokenRecord>;
  sessions: Record<string, { userId: string; deviceId: string }>;
  releasedTracks: TrackRecord[];
  nextTrackIndex: number;
  feedback: FeedbackRecord[];
  listeningEvents: { userId: string; type: string; body: unknown; at: number }[];
  serviceAnalytics: ServiceAnalyticsRecord[];
}

// Looks a key up in a record keyed by outside input, never reaching what the record inherits.
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  // A plain record would answer a key such as "constructor" with a function from Object.prototype;
  // here it gives undefined.
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export const DEMO_USER_ID = 'u1001';
export const DEMO_EMAIL = 'demo@velmora.example';
export const OTHER_USER_ID = 'u1002';

/**
 * Builds new arrays and objects on each call, so that seeded users never share a list that one of
 * them later changes.
 */
function seedUser(id: string, email: string, createdAt: string): UserRecord {
  return {
    id,
    email,
    createdAt,
    sessionPreferences: {},
    webPreferences: { streakType: 'Weekly', intervalTimerBreakType: 'voice', adhdToggleEnabled: false },
    favorites: [],
    dislikes: [],
    recents: [],
    recentSessions: [],
    streaks: {
      daily: { currentCount: 1 },
      weekly: { currentCount: 2, comment: 'Keep it going!', longestCount: 4 },
    },
    experiments: {},
    servedCount: 0,
  };
}

/**
 * The caller chooses the index at which released tracks start, since the seed itself holds none.
 */
export function seedState(firstReleasedIndex: number): EmulatorState {
  return {
    version: 1,
    users: {
      [DEMO_USER_ID]: seedUser(DEMO_USER_ID, DEMO_EMAIL, '2025-06-01T09:00:00.000Z'),
      [OTHER_USER_ID]: seedUser(OTHER_USER_ID, 'other@velmora.example', '2025-07-15T09:00:00.000Z'),
    },
    devices: {},
    pairings: {},
    tokens: {},
    sessions: {},
    releasedTracks: [],
    nextTrackIndex: firstReleasedIndex,
    feedback: [],
    listeningEvents: [],
    serviceAnalytics: [],
  };
}

/**
 * These two lists decide how a field is stored: logs as lines, records as one JSON file each.
 * Users, version and nextTrackIndex are handled separately. A new state field must join one of the
 * lists and also be returned by read(), or it is lost on restart.
 */
const LOG_KEYS = ['feedback', 'listeningEvents', 'serviceAnalytics'] as const;
type LogKey = (typeof LOG_KEYS)[number];
const RECORD_KEYS = ['devices', 'pairings', 'tokens', 'sessions', 'releasedTracks'] as const;

/**
 * What a log looked like when last written. The first and last entries are kept as references, to
 * be compared by identity.
 */
interface WrittenLog {
  first: unknown;
  last: unknown;
  count: number;
}

// Keeps the state in a folder of small files: one per user, one per table, and the event logs as lines that
// only grow. Every change is written before its answer goes out, and only the files it changed are touched.
export class StateFile {
  readonly path: string;
  readonly secretPath: string;
  private readonly legacyPath: string;
  /**
   * The text last written for each file, by its name inside the state folder. It starts empty, so
   * the first save of an instance writes every file.
   */
  private readonly written = new Map<string, string>();
  private readonly logs = new Map<LogKey, WrittenLog>();

  constructor(readonly dataDir: string) {
    this.path = join(dataDir, 'state');
    this.legacyPath = join(dataDir, 'state.json');
    this.secretPath = join(dataDir, 'stream-secret');
  }

  load(fallback: () => EmulatorState, fresh: boolean): EmulatorState {
    mkdirSync(this.dataDir, { recursive: true });
    // Only the state folder goes; the stream secret and the older single file stay. With fresh
    // set, neither stored form is read.
    if (fresh) rmSync(this.path, { recursive: true, force: true });
    const state = (!fresh && (this.read() ?? this.readLegacy())) || fallback();
    // Saving at once moves an older single file into the folder. It also rewrites the logs in
    // full, since nothing is known of them yet, which clears away a half-written last line before
    // a later append could run into it.
    this.save(state);
    return state;
  }

  save(state: EmulatorState): void {
    mkdirSync(join(this.path, 'users'), { recursive: true });
    this.write('meta.json', { version: state.version, nextTrackIndex: state.nextTrackIndex });
    for (const key of RECORD_KEYS) this.write(`${key}.json`, state[key]);
    for (const [id, user] of Object.entries(state.users)) {
      // Encoding keeps a slash in an id from pointing into another folder. Reading takes the id
      // from the file's content, so the name is never decoded.
      this.write(`users/${encodeURIComponent(id)}.json`, user);
    }
    for (const key of LOG_KEYS) this.writeLog(key, state[key]);
  }

  /**
   * Returns the same secret across calls and restarts by keeping it in a file. A stored value
   * shorter than 32 characters is replaced. A made one always passes that check, as 32 bytes give
   * 43 base64url characters. The file mode takes effect only when the file is created.
   */
  secret(): string {
    mkdirSync(this.dataDir, { recursive: true });
    if (existsSync(this.secretPath)) {
      const stored = readFileSync(this.secretPath, 'utf8').trim();
      if (stored.length >= 32) return stored;
    }
    const made = randomBytes(32).toString('base64url');
    writeFileSync(this.secretPath, made, { mode: 0o600 });
    return made;
  }

  private write(name: string, value: unknown): void {
    const text = JSON.stringify(value);
    if (this.written.get(name) === text) return;
    const target = join(this.path, name);
    // The text goes to a neighbouring file that is then renamed over the target, so a stop midway
    // leaves the old content whole. The leftover ends in .tmp, which the .json filter on user
    // files skips. The text is remembered only after the rename, so a failed write is tried again
    // at the next save.
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, target);
    this.written.set(name, text);
  }

  // A log that only grew since the last write gets its new lines appended; one trimmed at the front is
  // written anew.
  private writeLog(key: LogKey, list: unknown[]): void {
    const target = join(this.path, `${key}.jsonl`);
    const known = this.logs.get(key);
    // With a, b, c written, a list of a, b, c, d still has a first and c at index 2, so only d is
    // appended. After trimming to b, c, d the first entry differs and the file is rewritten. Since
    // entries are compared by identity and only at the ends, one changed in place goes unnoticed:
    // treat logged entries as final.
    const grew =
      known !== undefined &&
      list.length >= known.count &&
      (known.count === 0 || (list[0] === known.first && list[known.count - 1] === known.last));
    if (grew && list.length === known.count) return;
    const lines = (entries: unknown[]) => entries.map((entry) => `${JSON.stringify(entry)}\n`).join('');
    if (grew) {
      appendFileSync(target, lines(list.slice(known.count)));
    } else {
      const temporary = `${target}.${process.pid}.tmp`;
      writeFileSync(temporary, lines(list));
      renameSync(temporary, target);
    }
    // Recorded after the write, so an append or rename that throws leaves the old bookkeeping in
    // place.
    this.logs.set(key, { first: list[0], last: list[list.length - 1], count: list.length });
  }

  private read(): EmulatorState | undefined {
    try {
      const meta = JSON.parse(readFileSync(join(this.path, 'meta.json'), 'utf8')) as Partial<EmulatorState>;
      if (meta.version !== 1) return undefined;
      const users: Record<string, UserRecord> = {};
      for (const file of readdirSync(join(this.path, 'users'))) {
        if (!file.endsWith('.json')) continue;
        const user = JSON.parse(readFileSync(join(this.path, 'users', file), 'utf8')) as UserRecord;
        users[user.id] = user;
      }
      // A folder without users counts as no state, which lets load move on to the older file or
      // the seed.
      if (Object.keys(users).length === 0) return undefined;
      // A missing or broken table throws to the outer catch and gives up the whole folder, whereas
      // a missing log merely reads as empty.
      const table = (key: (typeof RECORD_KEYS)[number]) =>
        JSON.parse(readFileSync(join(this.path, `${key}.json`), 'utf8')) as never;
      const log = (key: LogKey) => {
        const target = join(this.path, `${key}.jsonl`);
        if (!existsSync(target)) return [];
        // A line cut short by a stop mid-write is left out.
        return readFileSync(target, 'utf8')
          .split('\n')
          .flatMap((line) => {
            // Each entry ends in a newline, so splitting leaves an empty last piece, which is
            // dropped here.
            try {
              return line ? [JSON.parse(line) as never] : [];
            } catch {
              return [];
            }
          });
      };
      return {
        version: 1,
        nextTrackIndex: Number(meta.nextTrackIndex),
        users,
        devices: table('devices'),
        pairings: table('pairings'),
        tokens: table('tokens'),
        sessions: table('sessions'),
        releasedTracks: table('releasedTracks'),
        feedback: log('feedback'),
        listeningEvents: log('listeningEvents'),
        serviceAnalytics: log('serviceAnalytics'),
      };
    } catch {
      // An unreadable folder is replaced by the seed.
      return undefined;
    }
  }

  // Data folders from before the split kept everything in one file.
  private readLegacy(): EmulatorState | undefined {
    if (!existsSync(this.legacyPath)) return undefined;
    try {
      const parsed = JSON.parse(readFileSync(this.legacyPath, 'utf8')) as EmulatorState;
      // JSON may parse to null, hence the check of the value before its fields.
      if (parsed && parsed.version === 1 && parsed.users) return parsed;
    } catch {
      // An unreadable file is replaced by the seed.
    }
    return undefined;
  }
}
