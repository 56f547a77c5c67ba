/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are JSON read field by field */
import { createTestEmulator, type TestEmulator } from './testing';

/**
 * Replaced before each test, so favorites, dislikes, recents and preferences written by one test
 * are gone in the next. Tests may therefore count on empty lists and on index 0 being their own
 * entry.
 */
let emulator: TestEmulator;
/**
 * Belongs to the user U and is the default bearer of call(). The default is read at each call, so
 * it is the token of the running test.
 */
let token: string;
const U = 'u1001';

// Signing in must follow the creation of the emulator, as the token comes from that instance.
beforeEach(() => {
  emulator = createTestEmulator();
  token = emulator.signIn().token;
});
afterEach(() => emulator.close());

/**
 * Sends a request straight into the app through inject, without a listening port. With no body
 * given, a GET carries no payload and other methods carry '{}', so the JSON content type has
 * something to parse. Leaving out bearer, or passing undefined, uses the current token, while an
 * empty string stays empty and sends a header without a token.
 */
async function call(method: string, url: string, body?: unknown, bearer = token) {
  const response = await emulator.app.inject({
    method: method as 'GET',
    url,
    headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    payload: body === undefined ? (method === 'GET' ? undefined : '{}') : JSON.stringify(body),
  });
  // Both statuses are handed back because the service reports one in the HTTP answer and one
  // inside the envelope. Most tests read the envelope's; the access and refusal tests compare the
  // two.
  return {
    http: response.statusCode,
    envelope: response.json() as { status: number; result: any; messages?: string[] },
  };
}

/**
 * Shared shape check for servings from searches, queues and favorites. toMatchObject tolerates
 * further fields, so it fails on a missing or mistyped field but not on an added one.
 */
function expectServing(serving: any) {
  expect(serving.track).toMatchObject({
    id: expect.any(String),
    name: expect.any(String),
    imageUrl: expect.stringMatching(/^http:\/\/.+\/cdn\/images\/tracks\/.+\.webp$/),
    isNewlyCreated: expect.any(Boolean),
    createdAt: expect.any(Number),
    hasMultipleNELs: expect.any(Boolean),
    complexityLevel: expect.any(Number),
    brightnessLevel: expect.any(Number),
    beatsPerMinute: expect.any(Number),
    dynamicMentalState: { id: expect.any(String) },
  });
  // Each of the three types must occur at least once, in any order. Repeats are fine: genre,
  // genre, mood, instrument passes, which matters for Nature tracks with their two genre tags.
  expect(serving.track.tags.map((tag: any) => tag.type)).toEqual(
    expect.arrayContaining(['genre', 'mood', 'instrument']),
  );
  // Reading index 0 also demands that a track has at least one related activity, since undefined
  // would not match.
  expect(serving.track.relatedActivities[0]).toMatchObject({
    id: expect.any(String),
    mentalState: { id: expect.any(String) },
  });
  // The stream address must carry an expiry in digits followed by a signature. Only their presence
  // is checked here, not whether the signature is valid.
  expect(serving.trackVariation).toMatchObject({
    id: expect.any(String),
    tokenedUrl: expect.stringMatching(/\/cdn\/streams\/.+\.wav\?expires=\d+&signature=/),
    neuralEffectLevel: expect.any(Number),
    style: expect.any(String),
  });
}

describe('catalogue', () => {
  it('lists the five mental states and their activities with pictures', async () => {
    const states = (await call('GET', '/v3/mentalStates/dynamic')).envelope;
    expect(states.status).toBe(200);
    // toEqual on the ids fixes their order as well as their number, so adding or reordering a
    // state breaks this test.
    expect(states.result.map((state: any) => state.id)).toEqual([
      'focus',
      'relax',
      'sleep',
      'meditate',
      'workout',
    ]);
    for (const state of states.result) {
      expect(state).toMatchObject({
        displayValue: expect.any(String),
        primaryColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
        playImageUrl: expect.stringMatching(/\.webp$/),
        auraImageUrl: expect.stringMatching(/\.webp$/),
      });
    }
    const activities = (await call('GET', '/v3/mentalStates/dynamic/sleep/activities')).envelope.result;
    expect(activities.map((activity: any) => activity.displayValue)).toEqual([
      'Guided Sleep',
      'Deep Sleep',
      'Power Nap',
      'Wind Down',
      'Sleep And Wake',
    ]);
    // Although toMatchObject ignores extra fields, it compares arrays by length, so playlists must
    // really be empty.
    expect(activities[0]).toMatchObject({
      mentalState: { id: 'sleep' },
      type: 'normal',
      playlists: [],
      hasFixedGenres: true,
      metadata: { images: { icon: { imageURL: expect.stringMatching(/\.png$/), altText: 'Guided Sleep' } } },
    });
  });

  it('has at least 120 tracks, Nature genres, and tracks at one and at several levels', async () => {
    // Taken from the service object instead of a request, because the level checks below need the
    // whole catalogue with each track's variations.
    const tracks = emulator.service.allTracks();
    expect(tracks.length).toBeGreaterThanOrEqual(120);
    const genres = (await call('GET', '/v3/mentalStates/dynamic/focus/genres')).envelope.result;
    expect(genres).toMatchObject({ baseGenreNames: expect.any(Array), natureGenreNames: ['Rain', 'Ocean'] });
    // toEqual, unlike toMatchObject, lets no further field through: a base genre is a name and a
    // picture.
    expect(genres.baseGenres[0]).toEqual({ name: 'Electronic', imageUrl: expect.stringMatching(/\.webp$/) });
    const rain = (await call('GET', '/v3/servings/search?dynamicMentalStateId=focus&genre=Rain')).envelope
      .result;
    expect(rain.length).toBeGreaterThan(0);
    // A track found by a Nature genre carries two genre tags, the group first and then the genre
    // itself. Asking for Rain has to match the second one.
    expect(
      rain[0].track.tags.filter((tag: any) => tag.type === 'genre').map((tag: any) => tag.value),
    ).toEqual(['Nature', 'Rain']);
    // Each level needs one track somewhere in the catalogue that offers it; no single track has to
    // offer all three.
    for (const level of ['Low', 'Medium', 'High']) {
      expect(tracks.some((track) => track.variations.some((variation) => variation.level === level))).toBe(
        true,
      );
    }
    // Keeps at least one track with a single variation in the catalogue, the case where there is
    // no other level to switch to.
    expect(tracks.some((track) => track.variations.length === 1)).toBe(true);
  });

  // Each row pairs a request with a predicate that the whole answered list must satisfy.
  it.each([
    [
      '/v3/servings/new?dynamicMentalStateId=relax',
      (list: any[]) => list.every((s) => s.track.isNewlyCreated),
    ],
    [
      '/v3/servings/search?dynamicMentalStateId=focus&mood=Calm',
      (list: any[]) =>
        list.every((s) => s.track.tags.some((tag: any) => tag.type === 'mood' && tag.value === 'Calm')),
    ],
    [
      '/v3/servings/search?query=piano&dynamicMentalStateId=relax',
      (list: any[]) => list.every((s) => JSON.stringify(s.track).toLowerCase().includes('piano')),
    ],
  ])('answers %s with servings that match', async (url, matches) => {
    const { envelope } = await call('GET', url);
    // Needed before the predicate: every() is true for an empty list, so a search that found
    // nothing would otherwise pass.
    expect(envelope.result.length).toBeGreaterThan(0);
    envelope.result.forEach(expectServing);
    expect(matches(envelope.result)).toBe(true);
  });

  it('gives moods as texts and the genres of an activity', async () => {
    expect((await call('GET', '/v3/mentalStates/dynamic/focus/moods')).envelope.result).toContain('Calm');
    const genres = (await call('GET', '/v3/activities/dynamic/focus-deep-work/genres')).envelope.result;
    expect(genres.baseGenres.length).toBeGreaterThan(0);
    expect(genres.natureGenres.map((genre: any) => genre.name)).toEqual(['Rain', 'Ocean']);
    // An unknown mental state is answered with 404 and not with an empty list of moods.
    expect((await call('GET', '/v3/mentalStates/dynamic/nope/moods')).envelope.status).toBe(404);
  });
});

describe('sessions', () => {
  // Fills in empty genre and level lists, which put no limit on the queue. The body is spread
  // last, so a test's own lists replace these, and an empty body lacks nothing but the activity
  // id.
  const start = (body: Record<string, unknown>) =>
    call('POST', `/v3/users/${U}/sessions`, { genreNames: [], neuralEffectLevels: [], ...body });

  it('composes a queue for a catalogue activity with its activity record', async () => {
    const { envelope } = await start({ dynamicActivityId: 'focus-deep-work' });
    expect(envelope.status).toBe(200);
    // An activity without genre or level limits gives a full queue of ten.
    expect(envelope.result.servings).toHaveLength(10);
    envelope.result.servings.forEach(expectServing);
    expect(envelope.result.dynamicActivity).toMatchObject({
      id: 'focus-deep-work',
      mentalState: { id: 'focus' },
    });
  });

  it('honours genre and level lists and leaves out dislikes', async () => {
    // The first queue supplies a track that is known to fit the activity and genre. Once disliked,
    // it must be missing from the second queue, which asks for the same activity and genre.
    const first = (await start({ dynamicActivityId: 'relax-chill', genreNames: ['Piano'] })).envelope.result
      .servings;
    await call('POST', `/v2/users/${U}/dislikes?version=3`, { trackId: first[0].track.id });
    const { servings } = (
      await start({ dynamicActivityId: 'relax-chill', genreNames: ['Piano'], neuralEffectLevels: ['High'] })
    ).envelope.result;
    expect(servings.length).toBeGreaterThan(0);
    for (const serving of servings) {
      expect(serving.track.tags).toContainEqual({ type: 'genre', value: 'Piano' });
      // Levels are asked for by name but answered as a number; a variation chosen for High must
      // lie above 0.66.
      expect(serving.trackVariation.neuralEffectLevel).toBeGreaterThan(0.66);
      expect(serving.track.id).not.toBe(first[0].track.id);
    }
  });

  it('moves on through the pool on each refill', async () => {
    // The service keeps its place between starts, so the two calls must run one after the other.
    // The lists are compared in order, and a second queue identical to the first fails.
    const ids = async () =>
      (await start({ dynamicActivityId: 'focus-learning' })).envelope.result.servings.map(
        (s: any) => s.track.id,
      );
    expect(await ids()).not.toEqual(await ids());
  });

  // The columns are the id, its mental state, the on-the-fly flag and the base activity. Most ids
  // spell out their mental state, as in genre_name_sleep_Rain, but similar_t0001 names only a
  // track and must still resolve to focus. It is also the one row with a base activity; the others
  // answer null.
  it.each([
    ['similar_t0001', 'focus', true, 'focus-deep-work'],
    [`favorites_${U}_focus`, 'focus', true, null],
    ['genre_name_sleep_Rain', 'sleep', true, null],
    ['mood_relax_Warm', 'relax', true, null],
    ['fresh_meditate', 'meditate', true, null],
  ])('understands %s as an on-the-fly activity', async (id, mentalStateId, isOnTheFly, baseActivityId) => {
    // Runs for every row, though only the favorites row depends on it: without a stored favorite
    // that queue would have nothing to play.
    await call('PUT', `/v2/users/${U}/favorite?version=3`, { variationId: 't0002-medium' });
    const { envelope } = await start({ dynamicActivityId: id });
    expect(envelope.status).toBe(200);
    expect(envelope.result.dynamicActivity).toMatchObject({
      id,
      isOnTheFly,
      baseActivityId,
      mentalState: { id: mentalStateId },
    });
    expect(envelope.result.servings.length).toBeGreaterThan(0);
    for (const serving of envelope.result.servings)
      expect(serving.track.dynamicMentalState.id).toBe(mentalStateId);
    // With one favorite stored, the queue holds that track once. It is neither repeated nor topped
    // up with other tracks to reach ten.
    if (id.startsWith('favorites_'))
      expect(envelope.result.servings.map((s: any) => s.track.id)).toEqual(['t0002']);
    if (id.startsWith('genre_name_')) {
      for (const serving of envelope.result.servings)
        expect(serving.track.tags).toContainEqual({ type: 'genre', value: 'Rain' });
    }
  });

  // The favorites row is sent under the caller's own user path, so its 403 must come from the user
  // id inside the activity id.
  it.each([
    ['an unknown activity', { dynamicActivityId: 'nope' }, 404],
    ["another user's favorites", { dynamicActivityId: 'favorites_u1002_focus' }, 403],
    ['no activity id', {}, 400],
    ['an unknown level', { dynamicActivityId: 'focus-deep-work', neuralEffectLevels: ['Loud'] }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const { envelope } = await start(body);
    expect(envelope.status).toBe(status);
    // If messages is missing, the optional chain gives undefined and the comparison fails, so a
    // refusal has to explain itself.
    expect(envelope.messages?.length).toBeGreaterThan(0);
  });
});

describe("the user's data", () => {
  it('gives the profile, the web preferences and the streaks', async () => {
    // toEqual rejects further fields, so nothing else of the stored user may slip into the
    // profile.
    expect((await call('GET', '/v2/users/me')).envelope.result.user).toEqual({
      id: U,
      email: 'demo@velmora.example',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // Only one field is sent. The other two must come back with their defaults, which shows that a
    // PUT merges into the record and does not replace it.
    const put = (await call('PUT', `/v3/users/${U}/preferences/web`, { adhdToggleEnabled: true })).envelope;
    expect(put.result).toMatchObject({
      adhdToggleEnabled: true,
      intervalTimerBreakType: 'voice',
      streakType: 'Weekly',
    });
    // Reads the record back, so the change must have been stored and not merely echoed in the
    // answer to the PUT.
    expect((await call('GET', `/v3/users/${U}/preferences/web`)).envelope.result.adhdToggleEnabled).toBe(
      true,
    );
    expect((await call('GET', `/v3/users/${U}/streaks`)).envelope.result).toEqual({
      daily: { currentCount: expect.any(Number) },
      weekly: { currentCount: 2, comment: expect.any(String), longestCount: 4 },
    });
  });

  it('merges web preferences without reaching the prototype of stored records', async () => {
    // Written as raw text because call() can't send this: in an object literal __proto__ sets the
    // prototype, and JSON.stringify would drop it. Parsed from text, it arrives as an ordinary key
    // of the body.
    const response = await emulator.app.inject({
      method: 'PUT',
      url: `/v3/users/${U}/preferences/web`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"__proto__": {"polluted": true}, "streakType": "Hidden"}',
    });
    // The valid field next to the bad key is still applied, the defaults stay, and no trace of the
    // unknown key is answered.
    expect(response.json().result).toEqual({
      streakType: 'Hidden',
      intervalTimerBreakType: 'voice',
      adhdToggleEnabled: false,
    });
    // A fresh object would show the key if the merge had written to Object.prototype, which all
    // plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Covers the other way in: assigning to __proto__ would swap the prototype of this one record
    // and leave the shared one untouched.
    expect(Object.getPrototypeOf(emulator.service.state.users[U].webPreferences)).toBe(Object.prototype);
  });

  it('adds and removes session preferences', async () => {
    const url = `/v2/users/${U}/session/preferences`;
    await call('POST', url, {
      mentalState: 'focus',
      genreNames: ['Piano', 'Lo-fi'],
      neuralEffectLevels: ['High'],
    });
    // Removal goes value by value. Piano leaves the genres and Lo-fi stays, while the empty level
    // list removes nothing, so High is kept.
    await call('DELETE', url, { mentalState: 'focus', genreNames: ['Piano'], neuralEffectLevels: [] });
    expect((await call('GET', url)).envelope.result).toEqual({
      focus: { genreNames: ['Lo-fi'], neuralEffectLevels: ['High'] },
    });
    expect((await call('POST', url, { mentalState: 'nope', genreNames: [] })).envelope.status).toBe(404);
  });

  it('keeps favorites newest first and removes them by track', async () => {
    await call('PUT', `/v2/users/${U}/favorite?version=3`, { variationId: 't0003-low' });
    await call('PUT', `/v2/users/${U}/favorite?version=3`, { variationId: 't0040-medium' });
    const listed = (await call('GET', `/v3/users/${U}/servings/favorites?version=2`)).envelope.result;
    // t0040-medium was added last and comes first.
    expect(listed.map((s: any) => s.trackVariation.id)).toEqual(['t0040-medium', 't0003-low']);
    listed.forEach(expectServing);
    // Favorites are added by variation id but removed by track id, so t0040 takes out t0040-medium
    // and leaves the other entry.
    await call('DELETE', `/v3/users/${U}/tracks/t0040/favorites`, {});
    expect((await call('GET', `/v3/users/${U}/servings/favorites?version=2`)).envelope.result).toHaveLength(
      1,
    );
    expect(
      (await call('PUT', `/v2/users/${U}/favorite?version=3`, { variationId: 'nope' })).envelope.status,
    ).toBe(404);
  });

  it('lists, adds and removes dislikes', async () => {
    const url = `/v2/users/${U}/dislikes?version=3`;
    await call('POST', url, { trackId: 't0005' });
    await call('POST', url, { trackId: 't0006' });
    // Takes out the older of the two entries, so the list read next must hold just t0006.
    await call('DELETE', url, { trackId: 't0005' });
    expect((await call('GET', url)).envelope.result).toEqual([{ trackId: 't0006' }]);
  });

  it('turns start-track events into recents, most recent first', async () => {
    // The first variation is played again at the end. Three events must give two recents, with
    // t0001-low moved to the front instead of listed twice.
    for (const variation of ['t0001-low', 't0002-high', 't0001-low']) {
      const sent = await call('POST', `/v3/users/${U}/events`, {
        mysqlUserId: U,
        timestamp: Date.now(),
        trackId: variation.slice(0, 5),
        trackVariationId: variation,
        type: 'startTrack',
      });
      expect(sent.envelope.status).toBe(200);
    }
    // A known event type that starts no track and has no variation must leave the recents as they
    // are.
    await call('POST', `/v3/users/${U}/events`, {
      type: 'fiveMinuteListened',
      trackVariationId: null,
      mentalStateId: 'focus',
    });
    const recents = (await call('GET', `/v3/users/${U}/servings/recent`)).envelope.result;
    expect(recents.map((s: any) => s.trackVariation.id)).toEqual(['t0001-low', 't0002-high']);
    expect((await call('POST', `/v3/users/${U}/events`, { type: 'other' })).envelope.status).toBe(400);
  });

  it('saves recent sessions with their timer and answers the updated list', async () => {
    const url = `/v3/users/${U}/sessions/recent?platform=desktop`;
    // Two durations, 1500 and 300 seconds, so the saved timer shows that the list is kept whole
    // and in order.
    const interval = {
      type: 'interval',
      durations: [
        { displayValue: '25', valueInSeconds: 1500 },
        { displayValue: '5', valueInSeconds: 300 },
      ],
    };
    await call('POST', url, {
      dynamicActivityId: 'focus-deep-work',
      timerSpecification: { type: 'infinite' },
    });
    // The answer to the POST is the updated list itself, with the session just saved at the front.
    const saved = (
      await call('POST', url, { dynamicActivityId: 'relax-chill', timerSpecification: interval })
    ).envelope;
    expect(saved.result.map((session: any) => session.dynamicActivity.id)).toEqual([
      'relax-chill',
      'focus-deep-work',
    ]);
    expect(saved.result[0]).toMatchObject({
      id: expect.any(String),
      timerSpecification: interval,
      dynamicActivity: { mentalState: { id: 'relax' } },
    });
    // A later GET must agree with the answer of the POST in the other fields, ids included; the
    // activity only has to be an object here.
    expect((await call('GET', url)).envelope.result).toEqual(
      saved.result.map((s: any) => ({ ...s, dynamicActivity: expect.any(Object) })),
    );
    expect(
      (await call('POST', url, { dynamicActivityId: 'relax-chill', timerSpecification: { type: 'x' } }))
        .envelope.status,
    ).toBe(400);
  });

  it("records the service's own analytics events and feedback", async () => {
    const event = {
      name: 'core_activation_success',
      sessionId: 1,
      deviceId: 'd',
      platform: 'desktop',
      version: '1.0.0',
    };
    expect((await call('POST', `/v3/users/${U}/analytics/events`, event)).envelope.status).toBe(200);
    // The event itself carries no user id, so the service must add it from the request. Index 0 is
    // this event because the emulator is new for each test.
    expect(emulator.service.state.serviceAnalytics[0]).toMatchObject({
      userId: U,
      name: 'core_activation_success',
    });

    const { categories } = (await call('GET', '/v3/feedback/categories')).envelope.result;
    expect(categories[0]).toMatchObject({
      id: expect.any(String),
      label: expect.any(String),
      subcategories: expect.any(Array),
    });
    // The feedback below needs a subcategory that belongs to its category, so one is looked up
    // instead of hard-coding an id. If no category had any, the test would throw at withSub.id.
    const withSub = categories.find((category: any) => category.subcategories.length > 0);
    const sent = await call('POST', '/v3/feedback', {
      category: withSub.id,
      subcategory: withSub.subcategories[0].id,
      message: ' It stops. ',
      platform: 'desktop',
      metadata: { timezone: 'UTC', locale: 'en' },
    });
    expect(sent.envelope.result).toEqual({ success: true });
    // The message is stored without its surrounding spaces.
    expect(emulator.service.state.feedback[0].message).toBe('It stops.');
    // A message of nothing but spaces is answered with 400.
    expect(
      (await call('POST', '/v3/feedback', { category: withSub.id, message: '  ' })).envelope.status,
    ).toBe(400);
  });
});

describe('access', () => {
  // The token is valid but belongs to U. The session row sends a body without an activity id,
  // which would earn a 400 on the caller's own path, so its 403 shows that ownership is checked
  // first.
  it.each([
    ['GET', `/v2/users/u1002/session/preferences`],
    ['PUT', `/v3/users/u1002/preferences/web`],
    ['GET', `/v3/users/u1002/streaks`],
    ['POST', `/v3/users/u1002/sessions`],
  ])('refuses %s %s of another user with 403', async (method, url) => {
    expect((await call(method, url, {})).envelope.status).toBe(403);
  });

  // The empty string survives as the bearer because a default parameter replaces only undefined.
  it.each([
    ['no token', ''],
    ['an unknown token', 'made-up'],
  ])('answers 401 to %s', async (_name, bearer) => {
    const { http, envelope } = await call('GET', '/v2/users/me', undefined, bearer);
    expect([http, envelope.status]).toEqual([401, 401]);
  });

  it('answers unknown paths and malformed JSON with an envelope', async () => {
    const unknown = await call('GET', '/v3/nothing/here');
    // The exact match also means that a refusal has no result field.
    expect(unknown.envelope).toEqual({ status: 404, messages: [expect.any(String)] });
    // The path ends in a cut-off percent escape that can't be decoded, so it is a bad request and
    // not merely an unknown path.
    const unreadable = await call('GET', '/v3/%E0%A4%A');
    expect(unreadable.envelope).toEqual({ status: 400, messages: [expect.any(String)] });
    // Goes around call(), whose JSON.stringify can't produce text that breaks off in the middle.
    const malformed = await emulator.app.inject({
      method: 'POST',
      url: `/v3/users/${U}/sessions`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"dynamicActivityId": ',
    });
    expect(malformed.statusCode).toBe(400);
    expect(malformed.json()).toEqual({ status: 400, messages: [expect.stringMatching(/not valid JSON/)] });
    // A list is valid JSON, so it passes the parser and has to be refused for its shape.
    const wrongShape = await call('POST', `/v3/users/${U}/sessions`, ['a list']);
    expect(wrongShape.envelope.status).toBe(400);
  });

  // Each refusal of a body names the field and what is wrong with it, in the envelope.
  it.each([
    ['POST', '/v3/devicePairings/requests', {}, 'deviceId is required.'],
    ['POST', '/v3/devicePairings/requests', { deviceId: 7 }, 'deviceId is required.'],
    ['POST', '/v3/devicePairings/requests/123456', { deviceId: '' }, 'deviceId is required.'],
    [
      'POST',
      `/v3/users/${U}/sessions`,
      { dynamicActivityId: 'focus-deep-work', genreNames: 'Piano' },
      'genreNames must be a list of texts.',
    ],
    [
      'POST',
      `/v3/users/${U}/sessions`,
      { dynamicActivityId: 'focus-deep-work', neuralEffectLevels: ['Loud', 3] },
      'neuralEffectLevels must be a list of texts.',
    ],
    [
      'POST',
      `/v3/users/${U}/sessions`,
      { dynamicActivityId: 'focus-deep-work', neuralEffectLevels: ['Loud'] },
      'neuralEffectLevels holds an unknown value "Loud".',
    ],
    ['POST', `/v3/users/${U}/events`, { type: 'other' }, 'Unknown event type "other".'],
    ['POST', `/v3/users/${U}/events`, {}, 'type is required.'],
    [
      'PUT',
      `/v3/users/${U}/preferences/web`,
      { streakType: 'Daily' },
      'streakType must be "Hidden" or "Weekly".',
    ],
    [
      'POST',
      `/v3/users/${U}/sessions/recent`,
      { dynamicActivityId: 'focus-deep-work', timerSpecification: [] },
      'timerSpecification.type must be "infinite", "countdown" or "interval".',
    ],
    [
      'POST',
      `/v3/users/${U}/sessions/recent`,
      { dynamicActivityId: 'focus-deep-work', timerSpecification: { type: 'countdown', durations: [{}] } },
      'timerSpecification.durations must be a list of {displayValue, valueInSeconds} records.',
    ],
    ['POST', '/v3/feedback', { message: 'Hi' }, 'category is not a known category.'],
  ])('%s %s with %j answers 400: %s', async (method, url, body, message) => {
    // Exactly one message is expected, which also fixes the order of the checks: ['Loud', 3] has
    // both an unknown level and a number, yet only the list-of-texts message comes back. ['Loud']
    // alone gets as far as the unknown value. A deviceId that is absent, empty or a number counts
    // as missing.
    const { http, envelope } = await call(method, url, body);
    expect([http, envelope]).toEqual([400, { status: 400, messages: [message] }]);
  });

  // Both bodies hold a type that is not a text and would be refused with 400. Getting 401 and 403
  // instead proves that the token and then the owner of the path are checked before the body.
  it('refuses a caller without a valid token before it reads the body', async () => {
    const { http, envelope } = await call('POST', `/v3/users/${U}/events`, { type: 7 }, 'made-up');
    expect([http, envelope.status]).toEqual([401, 401]);
    const foreign = await call('POST', '/v3/users/u9999/events', { type: 7 });
    expect([foreign.http, foreign.envelope.status]).toEqual([403, 403]);
  });

  // The plain-text row holds a valid preference in JSON. It must be refused all the same, since
  // the declared content type decides and not what the text looks like.
  it.each([
    ['raw bytes', 'application/octet-stream', Buffer.from('hello')],
    ['form fields', 'application/x-www-form-urlencoded', 'streakType=Hidden&extra=1'],
    ['plain text', 'text/plain', '{"streakType":"Hidden"}'],
  ])('refuses a body of %s with 415 and stores none of it', async (_name, type, payload) => {
    // A copy is needed: if the service changed the record in place, a plain reference would change
    // with it and the comparison below would pass regardless.
    const before = structuredClone(emulator.service.state.users[U].webPreferences);
    const answer = await emulator.app.inject({
      method: 'PUT',
      url: `/v3/users/${U}/preferences/web`,
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload,
    });
    expect(answer.json()).toEqual({ status: 415, messages: [expect.any(String)] });
    expect(emulator.service.state.users[U].webPreferences).toEqual(before);
  });

  it.each([
    ['a timer duration that is not a record', { type: 'countdown', durations: [null] }],
    ['a duration without seconds', { type: 'interval', durations: [{ displayValue: '25 min' }] }],
    ['an unknown timer type', { type: 'forever' }],
  ])('refuses a recent session with %s and keeps the list readable', async (_name, timerSpecification) => {
    const url = `/v3/users/${U}/sessions/recent?platform=desktop`;
    const saved = await call('POST', url, { dynamicActivityId: 'focus-deep-work', timerSpecification });
    expect(saved.envelope.status).toBe(400);
    // The empty list shows that nothing of the refused session was stored, and status 200 that
    // reading the list still works after the attempt.
    expect((await call('GET', url)).envelope).toEqual({ status: 200, result: [] });
  });

  it('answers the credentialed preflight of the desktop page and of its own pages', async () => {
    // The first entry is the text null, which browsers send as the origin of pages without one of
    // their own, such as pages opened from a file.
    for (const origin of ['null', 'file://', 'http://localhost:80']) {
      // Browsers send a preflight without the Authorization header it asks about, so it has to be
      // answered without a token.
      const preflight = await emulator.app.inject({
        method: 'OPTIONS',
        url: '/v2/users/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'authorization,x-velmora-platform,x-velmora-app-version,content-type',
        },
      });
      expect(preflight.statusCode).toBe(204);
      // The caller's origin must be repeated word for word, because browsers reject the wildcard
      // for requests with credentials.
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-credentials']).toBe('true');
      expect(String(preflight.headers['access-control-allow-headers'])).toContain('x-velmora-app-version');
    }
    // Sent with a valid token, so the missing header is due to the origin alone. Without that
    // header a browser keeps the answer from the calling page.
    const foreign = await emulator.app.inject({
      method: 'GET',
      url: '/v3/mentalStates/dynamic',
      headers: { origin: 'https://elsewhere.example', authorization: `Bearer ${token}` },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
