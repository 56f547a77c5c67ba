/*
 * Holds the emulator's data in memory, changes it and writes it back through a StateFile. A device
 * signs in by steps: createPairing gives a code, acceptPairing ties it to a user, and
 * answerPairing trades it for a session and a token, which authenticate and refresh check later.
 * Tracks are looked up in two maps that index builds from the seeded and the released tracks, so
 * it must run again when either source changes. Stream addresses carry an expiry and a signature
 * instead of stored state. addRecent and logEvent do not save; their callers have to.
 */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import {
  draftTrack,
  findMentalState,
  mulberry32,
  seedTracks,
  type TrackRecord,
  type VariationRecord,
} from './catalogue';
import { trackRecord, type Json } from './records';
import type { EmulatorSettings } from './settings';
import {
  DEMO_USER_ID,
  own,
  seedState,
  StateFile,
  type EmulatorState,
  type PairingRecord,
  type TokenRecord,
  type UserRecord,
} from './state';

const MAX_RECENTS = 50;
// Logs keep their last MAX_LOG entries, trimmed in steps so that most writes only append.
const MAX_LOG = 2000;
const LOG_SLACK = 500;
// What anyone may make without being signed in (pairing codes) or by signing in again and again is bounded.
const MAX_PENDING_PAIRINGS = 500;
const MAX_SESSIONS = 1000;
const MAX_TOKENS_PER_SESSION = 4;
/**
 * I, O, 0 and 1 are left out, which leaves 32 symbols and 32^6, about 1.07 billion, codes of six.
 * acceptPairing upper-cases its input, so a lower-case letter added here would make codes that can
 * never be accepted.
 */
const PIN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Tokens and session cookies are kept by their digest only, so the data folder holds no usable secret.
function digest(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}

export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// The emulated service: its data and the records it answers with.
export class Service {
  /**
   * reset swaps in a whole new object, so a reference into the old state taken before it no longer
   * reaches what gets saved.
   */
  state: EmulatorState;
  private readonly file: StateFile;
  /**
   * The key of the stream signatures: with a different one, stream addresses handed out earlier
   * stop verifying.
   */
  private readonly secret: string;
  private readonly seeded: TrackRecord[];
  private tracks = new Map<string, TrackRecord>();
  private variations = new Map<string, VariationRecord>();

  constructor(readonly settings: EmulatorSettings) {
    this.file = new StateFile(settings.dataDir);
    this.seeded = seedTracks();
    this.secret = settings.streamSecret ?? this.file.secret();
    // The seeded tracks must exist by now because their count goes into the seed: with 100 of
    // them, seedState gets 101. index comes last, as it reads the released tracks from the loaded
    // state.
    this.state = this.file.load(() => seedState(this.seeded.length + 1), settings.fresh);
    this.index();
  }

  reset(): void {
    this.state = seedState(this.seeded.length + 1);
    this.index();
    this.save();
  }

  save(): void {
    this.file.save(this.state);
  }

  /**
   * Builds both maps anew, so tracks gone from the state disappear from lookups too. Map order is
   * insertion order, which makes allTracks list the seeded tracks first and the released ones
   * after them.
   */
  private index(): void {
    this.tracks = new Map();
    this.variations = new Map();
    for (const track of [...this.seeded, ...this.state.releasedTracks]) {
      this.tracks.set(track.id, track);
      for (const variation of track.variations) this.variations.set(variation.id, variation);
    }
  }

  allTracks(): TrackRecord[] {
    return [...this.tracks.values()];
  }

  track(id: string): TrackRecord | undefined {
    return this.tracks.get(id);
  }

  variation(id: string): VariationRecord | undefined {
    return this.variations.get(id);
  }

  user(id: string): UserRecord {
    const user = own(this.state.users, id);
    if (!user) throw new ServiceError(404, `User ${id} not found.`);
    return user;
  }

  // ---- pairing and tokens

  createPairing(deviceId: string): PairingRecord {
    const makePin = () =>
      Array.from({ length: 6 }, () => PIN_ALPHABET[randomInt(PIN_ALPHABET.length)]).join('');
    let pin = makePin();
    // A code already in use is drawn again, since writing over it would cut off the device that
    // holds it.
    while (this.state.pairings[pin]) pin = makePin();
    const pairing: PairingRecord = { pin, deviceId, timestamp: Date.now() };
    this.state.pairings[pin] = pairing;
    // Sorted by time because key order would mislead: a code made of digits only, such as 234567,
    // is listed ahead of codes with letters whatever its age.
    const pairings = Object.values(this.state.pairings).sort((a, b) => a.timestamp - b.timestamp);
    // Keeps the newest 500, accepted ones included: 501 entries drop the oldest. Math.max matters
    // below the limit, where 499 entries would give slice(0, -1) and drop all but one.
    for (const old of pairings.slice(0, Math.max(0, pairings.length - MAX_PENDING_PAIRINGS))) {
      delete this.state.pairings[old.pin];
    }
    this.save();
    return pairing;
  }

  pendingPairings(): PairingRecord[] {
    return Object.values(this.state.pairings).filter((pairing) => !pairing.acceptedBy);
  }

  acceptPairing(pin: string, userId = DEMO_USER_ID): PairingRecord | undefined {
    const pairing = own(this.state.pairings, pin.trim().toUpperCase());
    // A code can be accepted once; a second try returns undefined and leaves the first user in
    // place.
    if (!pairing || pairing.acceptedBy) return undefined;
    pairing.acceptedBy = userId;
    this.save();
    return pairing;
  }

  // The device's answer: refused until the code is accepted; an accepted code signs in once.
  answerPairing(
    pin: string,
    deviceId: string,
    timestamp: unknown,
  ): { token: string; userId: string; sessionId: string } {
    const pairing = own(this.state.pairings, pin);
    if (!pairing) throw new ServiceError(404, 'This activation code does not exist.');
    if (pairing.deviceId !== deviceId)
      throw new ServiceError(403, 'This activation code belongs to another device.');
    // The timestamp is optional, but one that is sent must match. Number lets it arrive as text.
    if (timestamp !== undefined && Number(timestamp) !== pairing.timestamp) {
      throw new ServiceError(400, 'The timestamp does not match the activation code.');
    }
    // The pairing stays in place on this refusal, so the device can ask again until someone
    // accepts the code.
    if (!pairing.acceptedBy) throw new ServiceError(409, 'The activation code has not been accepted yet.');
    // Removed before the sign-in, which makes the code work once; the save inside signIn writes
    // the removal as well.
    delete this.state.pairings[pin];
    const signIn = this.signIn(pairing.acceptedBy, deviceId);
    return { ...signIn, userId: pairing.acceptedBy };
  }

  signIn(userId: string, deviceId: string): { token: string; sessionId: string } {
    // Called for its 404: an unknown user stops the sign-in before a session, device or token is
    // stored.
    this.user(userId);
    const sessionId = randomBytes(24).toString('base64url');
    this.state.sessions[digest(sessionId)] = { userId, deviceId };
    // A device id is outside input: defined as an own key so that no id reaches the record's prototype.
    Object.defineProperty(this.state.devices, deviceId, {
      value: { userId, pairedAt: Date.now() },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    // The token stores the digest of the session id, the same key the session is filed under.
    // refresh and pruneSessions rely on that link.
    const token = this.issueToken(userId, deviceId, digest(sessionId));
    this.pruneSessions();
    this.save();
    return { token, sessionId };
  }

  /**
   * Neither prunes nor saves; both callers do so afterwards. The raw token exists only in the
   * return value, because the state is keyed by its digest.
   */
  private issueToken(userId: string, deviceId: string, sessionKey: string): string {
    const token = randomBytes(32).toString('base64url');
    this.state.tokens[digest(token)] = {
      userId,
      deviceId,
      sessionKey,
      expiresAt: Date.now() + this.settings.tokenLifetimeSeconds * 1000,
    };
    return token;
  }

  authenticate(header: string | undefined): TokenRecord {
    const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
    const record = match ? this.state.tokens[digest(match[1].trim())] : undefined;
    if (!record) throw new ServiceError(401, 'The access token is missing or not valid.');
    // A token counts as expired from the very millisecond in expiresAt.
    if (record.expiresAt <= Date.now()) throw new ServiceError(401, 'The access token has expired.');
    return record;
  }

  // A new access token for a known (possibly expired) token whose session cookie comes along.
  refresh(header: string | undefined, sessionId: string | undefined): string {
    const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
    const old = match ? this.state.tokens[digest(match[1].trim())] : undefined;
    const sessionKey = sessionId ? digest(sessionId) : '';
    const session = this.state.sessions[sessionKey];
    if (!session) throw new ServiceError(401, 'The session has ended. Please sign in again.');
    // The old token has to come from this same session. Its expiry is deliberately not tested,
    // since renewing an expired token is the usual case.
    if (!old || old.sessionKey !== sessionKey)
      throw new ServiceError(401, 'The access token cannot be renewed.');
    const token = this.issueToken(session.userId, session.deviceId, sessionKey);
    this.pruneTokens();
    this.save();
    return token;
  }

  expireTokens(): number {
    // One millisecond back, so the tokens are already past. Math.min below leaves earlier expiry
    // times alone, because pruneTokens measures its 30 days from them.
    const now = Date.now() - 1;
    const tokens = Object.values(this.state.tokens);
    for (const token of tokens) token.expiresAt = Math.min(token.expiresAt, now);
    this.save();
    return tokens.length;
  }

  // Old tokens of a sign-in stay renewable for a while (a request may still carry one), but only a few.
  private pruneTokens(): void {
    // Counted from a token's expiry, not from its issue.
    const horizon = Date.now() - 30 * 24 * 60 * 60 * 1000;
    const perSession = new Map<string, string[]>();
    for (const [token, record] of Object.entries(this.state.tokens)) {
      if (record.expiresAt < horizon) {
        delete this.state.tokens[token];
        continue;
      }
      const list = perSession.get(record.sessionKey) ?? [];
      list.push(token);
      perSession.set(record.sessionKey, list);
    }
    for (const list of perSession.values()) {
      // Entries come in the order they were added, so the end of the list holds the newest. Of six
      // tokens the first two go; with four or fewer the slice is empty.
      for (const token of list.slice(0, -MAX_TOKENS_PER_SESSION)) delete this.state.tokens[token];
    }
  }

  // The oldest sign-ins go first, with their tokens and devices.
  private pruneSessions(): void {
    const keys = Object.keys(this.state.sessions);
    if (keys.length <= MAX_SESSIONS) return;
    // Digest keys keep the order they were added in, so the front holds the oldest sign-ins: 1,001
    // sessions drop the first one.
    const dropped = new Set(keys.slice(0, keys.length - MAX_SESSIONS));
    for (const key of dropped) {
      const session = this.state.sessions[key];
      delete this.state.sessions[key];
      // The session is deleted before this test so that it does not count as its own user. A
      // device that also signed in through a remaining session keeps its record.
      const stillUsed = Object.values(this.state.sessions).some(
        (other) => other.deviceId === session.deviceId,
      );
      if (!stillUsed) delete this.state.devices[session.deviceId];
    }
    for (const [token, record] of Object.entries(this.state.tokens)) {
      if (dropped.has(record.sessionKey)) delete this.state.tokens[token];
    }
  }

  // ---- streams and servings

  streamPath(variationId: string): string {
    return `/cdn/streams/${variationId}.wav`;
  }

  /**
   * The expiry is part of the signed text, so changing it in the address invalidates the
   * signature. It is in whole seconds, as verifyStream expects.
   */
  signStream(variationId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${variationId}:${expires}`).digest('base64url');
  }

  verifyStream(variationId: string, expires: unknown, signature: unknown): boolean {
    const at = Number(expires);
    // Number turns the expiry into a number if it came as text, and anything that is not a whole
    // number is refused. It is in seconds, hence the factor 1000 against the clock.
    if (typeof signature !== 'string' || !Number.isInteger(at) || at * 1000 < Date.now()) return false;
    const expected = Buffer.from(this.signStream(variationId, at));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  servingRecord(origin: string, track: TrackRecord, variation: VariationRecord): Json {
    // With a lifetime of 600 seconds, a clock at 1,700,000,000,500 ms gives 1,700,000,600.
    const expires = Math.floor(Date.now() / 1000) + this.settings.streamUrlLifetimeSeconds;
    const query = `expires=${expires}&signature=${this.signStream(variation.id, expires)}`;
    return {
      track: trackRecord(origin, track),
      trackVariation: {
        id: variation.id,
        tokenedUrl: `${origin}${this.streamPath(variation.id)}?${query}`,
        neuralEffectLevel: variation.neuralEffectLevel,
        style: variation.style,
      },
    };
  }

  // The variation a list shows for a track: Medium where there is one.
  defaultServing(origin: string, track: TrackRecord): Json {
    // Without a Medium variation the first one is used, so a track must have at least one.
    const variation =
      track.variations.find((candidate) => candidate.level === 'Medium') ?? track.variations[0];
    return this.servingRecord(origin, track, variation);
  }

  // ---- catalogue queries

  tracksOf(mentalStateId: string): TrackRecord[] {
    return this.allTracks().filter((track) => track.mentalStateId === mentalStateId);
  }

  newTracks(mentalStateId: string): TrackRecord[] {
    return this.tracksOf(mentalStateId)
      .filter((track) => track.isNewlyCreated)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  search(mentalStateId: string, filters: { genre?: string; mood?: string; query?: string }): TrackRecord[] {
    // A query of blanks trims to nothing and then filters nothing.
    const query = filters.query?.trim().toLowerCase();
    return this.tracksOf(mentalStateId).filter((track) => {
      // Genres match exactly, case included, except that "Nature" also takes tracks of another
      // genre that are marked isNature.
      if (filters.genre && track.genre !== filters.genre && !(filters.genre === 'Nature' && track.isNature)) {
        return false;
      }
      if (filters.mood && !track.moods.includes(filters.mood)) return false;
      if (query) {
        // The fields are joined into one text, so a query may run across two of them: "rain piano"
        // finds a track named Rain in the genre Piano.
        const haystack = [track.name, track.genre, ...track.moods, ...track.instruments]
          .join(' ')
          .toLowerCase();
        if (!haystack.includes(query)) return false;
      }
      return true;
    });
  }

  release(mentalStateId: string, count: number): TrackRecord[] {
    const mentalState = findMentalState(mentalStateId);
    if (!mentalState) throw new ServiceError(404, `Mental state ${mentalStateId} not found.`);
    // Seeded from the next index, so releasing from the same state draws the same numbers again;
    // index 101 gives the seed 799,819.
    const random = mulberry32(this.state.nextTrackIndex * 7919);
    const now = Date.now();
    const made: TrackRecord[] = [];
    for (let offset = 0; offset < count; offset += 1) {
      const index = this.state.nextTrackIndex;
      this.state.nextTrackIndex += 1;
      // Each track is dated one millisecond after the one before, so newTracks lists the last one
      // made first.
      made.push(
        draftTrack({
          index,
          mentalState,
          createdAt: now + offset,
          isNewlyCreated: true,
          random,
          slot: index,
        }),
      );
    }
    this.state.releasedTracks.push(...made);
    // Without this, track and variation would not find the new tracks.
    this.index();
    this.save();
    return made;
  }

  // ---- the user's lists

  addRecent(user: UserRecord, variationId: string): void {
    if (!this.variation(variationId)) return;
    // Moves a repeated id to the front instead of listing it twice: b added to [a, b, c] gives [b,
    // a, c].
    user.recents = [variationId, ...user.recents.filter((id) => id !== variationId)].slice(0, MAX_RECENTS);
  }

  logEvent<T>(list: T[], entry: T): void {
    list.push(entry);
    // Trims in place, because the caller's state holds this same array. Entry 2,501 triggers it:
    // 501 go and 2,000 stay.
    if (list.length > MAX_LOG + LOG_SLACK) list.splice(0, list.length - MAX_LOG);
  }
}
