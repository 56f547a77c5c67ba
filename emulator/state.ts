import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export const DEMO_USER_ID = 'u1001';
export const DEMO_EMAIL = 'demo@velmora.example';
export const OTHER_USER_ID = 'u1002';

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

// Keeps the state in one JSON file of the data folder; every change is written before its answer goes out.
export class StateFile {
  readonly path: string;
  readonly secretPath: string;

  constructor(readonly dataDir: string) {
    this.path = join(dataDir, 'state.json');
    this.secretPath = join(dataDir, 'stream-secret');
  }

  load(fallback: () => EmulatorState, fresh: boolean): EmulatorState {
    mkdirSync(this.dataDir, { recursive: true });
    if (!fresh && existsSync(this.path)) {
      try {
        const parsed = JSON.parse(readFileSync(this.path, 'utf8')) as EmulatorState;
        if (parsed && parsed.version === 1 && parsed.users) return parsed;
      } catch {
        // An unreadable file is replaced by the seed below.
      }
    }
    const state = fallback();
    this.save(state);
    return state;
  }

  save(state: EmulatorState): void {
    mkdirSync(this.dataDir, { recursive: true });
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(state));
    renameSync(temporary, this.path);
  }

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
}
