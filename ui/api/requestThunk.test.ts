import { configureStore, type Middleware } from '@reduxjs/toolkit';
import authReducer, { acceptPairingRequest, clear } from '../store/auth/authSlice';
import { API_BASE_URL } from '../config';
import { APIClass } from './APIClass';
import { sessionExpired, type SignOutReason } from './sessionExpired';
import {
  forgetRenewals,
  PENDING_THUNKS,
  REFRESH_TOKEN_FAILED,
  RENEWAL_RETRY_DELAYS_MS,
  requestThunk,
  type RequestRecord,
} from './requestThunk';

const PAIRED = { pin: '1', deviceId: 'd', timestamp: 1 };

const debugEvents: { name: string; properties: Record<string, unknown> }[] = [];

const quiet = { error: vi.fn(), info: vi.fn() };
// What the request layer asks of the store: one entry for every expired session it reports.
const expiries: SignOutReason[] = [];

/**
 * The two tokens differ within their first five characters ('old-t' and 'new-t'), so a shortened
 * one in a debug event still shows which was meant.
 */
const OLD = 'old-token-123';
const NEW = 'new-token-456';

interface Sent {
  url: string;
  method: string;
  token: string;
}
let sent: Sent[];
let renewal: () => Promise<Response>;
let answerFor: (request: Sent) => { status: number; result?: unknown; messages?: string[] };

/**
 * The HTTP status is 200 for every answer built here; a refusal is a status of 401 inside the JSON
 * body, which is what the request layer judges.
 */
function envelope(body: unknown) {
  return new Response(JSON.stringify(body));
}

beforeEach(() => {
  sent = [];
  debugEvents.length = 0;
  // Emptied in place, since an imported binding cannot be reassigned and the request module holds
  // this same array.
  PENDING_THUNKS.length = 0;
  forgetRenewals();
  expiries.length = 0;
  renewal = async () => envelope({ status: 200, result: { accessToken: NEW } });
  // By default only the renewed token is accepted. Any other one gets a 401, which is what sets a
  // renewal going.
  answerFor = ({ token }) => (token === NEW ? { status: 200, result: 'fresh' } : { status: 401 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const headers = new Map(init.headers as [string, string][]);
      const request = {
        url: url.replace('http://127.0.0.1:4870', '').replace(window.location.origin, ''),
        method: String(init.method),
        token: String(headers.get('Authorization')).replace('Bearer ', ''),
      };
      // Logged before the first wait, so the list shows the order of sending, not the order of
      // answering.
      sent.push(request);
      // Answers come back on a later turn, as the network's do.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Holds these answers back a further 30 ms, long enough for a renewal started by the other
      // requests to finish first.
      if (request.url.includes('/late')) await new Promise((resolve) => setTimeout(resolve, 30));
      // Has to come before the general answer: the refresh request carries the old token and would
      // otherwise get the default 401.
      if (request.url.endsWith('/authentication/refresh')) return renewal();
      return envelope(answerFor(request));
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Notes the report and still passes the action on, so the reducers see it as usual.
 */
const recordExpiries: Middleware = () => (next) => (action) => {
  if (sessionExpired.match(action)) expiries.push(action.payload);
  return next(action);
};

function makeStore(token: string | null = OLD) {
  const store = configureStore({
    reducer: { auth: authReducer },
    middleware: (defaults) =>
      defaults({
        thunk: {
          extraArgument: {
            api: {
              v1: new APIClass('v1', API_BASE_URL, quiet),
              v2: new APIClass('v2', API_BASE_URL, quiet),
              v3: new APIClass('v3', API_BASE_URL, quiet),
            },
            analytics: {
              logDebugEvent: (name: string, properties: Record<string, unknown>) =>
                void debugEvents.push({ name, properties }),
            },
          },
        },
      }).concat(recordExpiries),
  });
  if (token) store.dispatch(acceptPairingRequest.fulfilled({ token, userId: 'u' }, 'seed', PAIRED));
  return store;
}

const get = (url: string, extra: Partial<RequestRecord> = {}): RequestRecord => ({
  method: 'GET',
  url,
  ...extra,
});

describe('requestThunk renewal', () => {
  it('renews once for three 401s and retries the waiting requests before the renewer', async () => {
    const store = makeStore();
    const outcomes = await Promise.all(
      ['/a', '/b', '/c'].map((url) => store.dispatch(requestThunk(get(url))).unwrap()),
    );

    expect(sent.filter((request) => request.url.endsWith('/authentication/refresh'))).toHaveLength(1);
    // The first 401 makes /a the renewer while /b and /c wait. Once the new token is there, the
    // waiters are retried in their order of arrival and the renewer goes last.
    expect(sent.map(({ url, token }) => `${url} ${token}`)).toEqual([
      `/v2/a ${OLD}`,
      `/v2/b ${OLD}`,
      `/v2/c ${OLD}`,
      `/v3/authentication/refresh ${OLD}`,
      `/v2/b ${NEW}`,
      `/v2/c ${NEW}`,
      `/v2/a ${NEW}`,
    ]);
    // The fake answers carry no token; the thunk adds the renewed one to the envelope of each
    // retried request.
    expect(outcomes).toEqual([1, 2, 3].map(() => ({ status: 200, result: 'fresh', token: NEW })));
    expect(store.getState().auth.token).toBe(NEW);
    expect(PENDING_THUNKS).toHaveLength(0);
    expect(expiries).toEqual([]);
  });

  it('reports each step under one cycle id with no more than five characters of a token', async () => {
    const store = makeStore();
    await store.dispatch(requestThunk(get('/a')));
    expect(debugEvents.map((event) => event.name)).toEqual([
      'debug_desktop_auth_unauth',
      'debug_desktop_auth_unauth__refresh_attempt',
      'debug_desktop_auth_unauth__refresh_success',
      'debug_desktop_auth_unauth__retry_successful',
    ]);
    expect(new Set(debugEvents.map((event) => event.properties.cycleId)).size).toBe(1);
    // Index 2 is the successful refresh, so its shortened token is the start of the new one.
    expect(debugEvents[2].properties).toMatchObject({ method: 'GET', url: '/a', token: 'new-t' });
    // Searching the serialised list catches a full token under any property of any event, not just
    // the one named token.
    expect(JSON.stringify(debugEvents)).not.toContain(NEW);
    expect(JSON.stringify(debugEvents)).not.toContain(OLD);
  });

  it('signs out once when the renewal is refused, and every waiting request fails', async () => {
    renewal = async () => envelope({ status: 401, messages: ['Session expired'] });
    const store = makeStore();
    const outcomes = await Promise.all(
      ['/a', '/b', '/c'].map((url) => store.dispatch(requestThunk(get(url)))),
    );

    expect(outcomes.map((outcome) => outcome.type)).toEqual(Array(3).fill('fetchThunk/rejected'));
    expect(outcomes.map((outcome) => (outcome as { error: Error }).error.message)).toEqual(
      Array(3).fill(REFRESH_TOKEN_FAILED),
    );
    // Three requests fail, but only the renewer /a reports the expiry; the waiters are rejected
    // without a report of their own.
    expect(expiries).toHaveLength(1);
    expect(expiries).toContainEqual({
      reason: 'Failed to get refresh token.',
      statusCode: 401,
      url: '/a',
    });
    expect(debugEvents.find((event) => event.name.endsWith('__refresh_error'))?.properties).toMatchObject({
      refreshResponseStatus: 401,
      token: 'old-t',
    });
  });

  // A transport failure says nothing about the session, so no expiry is reported. The renewer
  // keeps the transport's own error, and the waiter gets the general renewal message.
  it('releases the waiters without a sign-out when the renewal request itself fails', async () => {
    renewal = async () => {
      throw new TypeError('Failed to fetch');
    };
    const store = makeStore();
    const outcomes = await Promise.all(['/a', '/b'].map((url) => store.dispatch(requestThunk(get(url)))));
    expect(outcomes.map((outcome) => (outcome as { error: Error }).error.message)).toEqual([
      'Failed to fetch',
      REFRESH_TOKEN_FAILED,
    ]);
    expect(PENDING_THUNKS).toHaveLength(0);
    expect(expiries).toEqual([]);
  });

  // With no stored token there is nothing to renew: the 401 rejects at once, and the log holds
  // just the original request.
  it('neither renews nor signs out again for a request sent after the sign-out', async () => {
    const store = makeStore(null);
    const outcome = await store.dispatch(requestThunk(get('/users/undefined/streaks')));
    expect((outcome as { error: Error }).error.message).toBe(REFRESH_TOKEN_FAILED);
    expect(sent.map((request) => request.url)).toEqual(['/v2/users/undefined/streaks']);
    expect(expiries).toEqual([]);
  });

  it('leaves the device signed out when a retry succeeds after a sign-out', async () => {
    const store = makeStore();
    renewal = async () => {
      // Signs out while the renewal is still under way. The retry may use the new token and return
      // its answer, but storing that token would sign the device in again.
      store.dispatch(clear());
      return envelope({ status: 200, result: { accessToken: NEW } });
    };
    const outcome = await store.dispatch(requestThunk(get('/users/me')));
    expect(outcome.payload).toMatchObject({ status: 200, token: NEW });
    expect(store.getState().auth.token).toBeNull();
  });

  it('signs out and settles with nothing when the retried request is refused too', async () => {
    // Refuses the new token as well, so the renewal succeeds and it is the retry that fails.
    answerFor = () => ({ status: 401 });
    const store = makeStore();
    const outcome = await store.dispatch(requestThunk(get('/users/me')));
    // This path fulfils with an undefined payload instead of rejecting, so a caller has to look at
    // the payload, not only at the outcome type.
    expect(outcome.type).toBe('fetchThunk/fulfilled');
    expect(outcome.payload).toBeUndefined();
    expect(expiries).toContainEqual({
      reason: 'Failed to get retry request.',
      statusCode: 401,
      url: '/users/me',
    });
    // The renewed token is not stored after a refused retry, and in this store the expiry report
    // alone does not clear the old one.
    expect(store.getState().auth.token).toBe(OLD);
  });
});

describe('every renewal ends in a usable token or the sign-out', () => {
  it.each<[string, () => Promise<Response>]>([
    ['a token that is a number', async () => envelope({ status: 200, result: { accessToken: 12345 } })],
    ['no token', async () => envelope({ status: 200, result: {} })],
    ['no result', async () => envelope({ status: 200 })],
    ['a 403', async () => envelope({ status: 403 })],
    ['an unreadable 401', async () => new Response('denied', { status: 401 })],
  ])('a renewal answered with %s signs out once and leaves no request waiting', async (_name, answer) => {
    renewal = answer;
    const store = makeStore();
    const outcomes = await Promise.all(['/a', '/b'].map((url) => store.dispatch(requestThunk(get(url)))));
    expect(outcomes.map((outcome) => outcome.type)).toEqual(Array(2).fill('fetchThunk/rejected'));
    expect(expiries).toHaveLength(1);
    expect(PENDING_THUNKS).toHaveLength(0);

    // Later requests neither wait for a renewal that never ends nor renew the refused token again.
    const later = await store.dispatch(requestThunk(get('/c')));
    expect((later as { error: Error }).error.message).toBe(REFRESH_TOKEN_FAILED);
    expect(sent.filter((request) => request.url.endsWith('/authentication/refresh'))).toHaveLength(1);
    expect(expiries).toHaveLength(1);
  });

  const unanswered: Array<[string, () => Response]> = [
    ['503', () => envelope({ status: 503, messages: ['Unavailable'] })],
    ['500 with an empty body', () => new Response('', { status: 500 })],
    ['502 with a gateway page', () => new Response('<html>Bad Gateway</html>', { status: 502 })],
    ['429', () => envelope({ status: 429 })],
  ];

  describe.each(unanswered)('a renewal answered %s', (_name, answer) => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('keeps the sign-in and the waiting requests, and renews again until the service answers', async () => {
      let asked = 0;
      // Down for the first 7 s (three pauses), then back.
      renewal = async () =>
        ++asked <= 4 ? answer() : envelope({ status: 200, result: { accessToken: NEW } });
      const store = makeStore();
      const outcomes = Promise.all(
        ['/a', '/b'].map((url) => store.dispatch(requestThunk(get(url))).unwrap()),
      );
      await vi.advanceTimersByTimeAsync(RENEWAL_RETRY_DELAYS_MS.slice(0, 4).reduce((a, b) => a + b) + 100);
      expect(await outcomes).toEqual([1, 2].map(() => ({ status: 200, result: 'fresh', token: NEW })));
      expect(asked).toBe(5);
      expect(expiries).toEqual([]);
      expect(store.getState().auth.token).toBe(NEW);
    });

    it('fails the waiting requests still signed in when it never answers, and tries again later', async () => {
      renewal = async () => answer();
      const store = makeStore();
      const outcomes = Promise.all(['/a', '/b'].map((url) => store.dispatch(requestThunk(get(url)))));
      await vi.runAllTimersAsync();
      expect((await outcomes).map((outcome) => (outcome as { error: Error }).error.message)).toEqual(
        Array(2).fill(REFRESH_TOKEN_FAILED),
      );
      expect(expiries).toEqual([]);
      expect(PENDING_THUNKS).toHaveLength(0);
      const asked = sent.filter((request) => request.url.endsWith('/authentication/refresh')).length;
      expect(asked).toBe(RENEWAL_RETRY_DELAYS_MS.length + 1);

      renewal = async () => envelope({ status: 200, result: { accessToken: NEW } });
      const later = store.dispatch(requestThunk(get('/c'))).unwrap();
      await vi.runAllTimersAsync();
      await expect(later).resolves.toMatchObject({ token: NEW });
      expect(store.getState().auth.token).toBe(NEW);
    });
  });

  it.each<[string, () => Promise<Response>]>([
    ['503', async () => envelope({ status: 503 })],
    ['503 with reasons', async () => envelope({ status: 503, messages: ['Try later'] })],
    [
      'a reset',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a retried request answered %s keeps the sign-in', async (_name, retryAnswer) => {
    const store = makeStore();
    const fetchStub = vi.mocked(fetch);
    const answerRenewed = fetchStub.getMockImplementation()!;
    fetchStub.mockImplementation(async (url, init) => {
      const isRetry =
        String(url).endsWith('/x') &&
        String(new Map(init?.headers as [string, string][]).get('Authorization')).includes(NEW);
      return isRetry ? retryAnswer() : answerRenewed(url, init);
    });
    await store.dispatch(requestThunk(get('/x')));
    expect(expiries).toEqual([]);
    expect(store.getState().auth.token).toBe(OLD);
  });

  // The late requests leave with the old token beside /a, but their 401s arrive after its renewal
  // has ended. They must reuse that result: waiting would never end, and renewing again would
  // raise the refresh count to two.
  it.each([1, 3])('%i late 401s for requests sent before a renewal retry with its token', async (late) => {
    const store = makeStore();
    const lateUrls = Array.from({ length: late }, (_, index) => `/late-${index}`);
    const outcomes = await Promise.all(
      ['/a', ...lateUrls].map((url) => store.dispatch(requestThunk(get(url))).unwrap()),
    );
    expect(sent.filter((request) => request.url.endsWith('/authentication/refresh'))).toHaveLength(1);
    expect(outcomes).toEqual(outcomes.map(() => ({ status: 200, result: 'fresh', token: NEW })));
    expect(expiries).toEqual([]);
  });
});

describe('requestThunk answers', () => {
  it('fails with the joined messages of a failed answer and settles with nothing without them', async () => {
    const store = makeStore();
    // The fake fetch strips only the base address, so the path compared here still begins with the
    // API version.
    answerFor = ({ url }) =>
      url === '/v2/m' ? { status: 500, messages: ['Broken', 'Really'] } : { status: 500 };
    const failed = await store.dispatch(requestThunk(get('/m')));
    expect((failed as { error: { message: string; status: number } }).error).toMatchObject({
      message: 'Broken. Really',
      status: 500,
    });
    const silent = await store.dispatch(requestThunk(get('/n')));
    // Without messages the same status 500 does not reject; the thunk fulfils with no payload.
    expect(silent.type).toBe('fetchThunk/fulfilled');
    expect(silent.payload).toBeUndefined();
  });

  // The answer succeeds at the first try without a token, so nothing may overwrite the stored one
  // with undefined.
  it('keeps the stored token when a success carries none', async () => {
    answerFor = () => ({ status: 200, result: {} });
    const store = makeStore();
    await store.dispatch(requestThunk(get('/x')));
    expect(store.getState().auth.token).toBe(OLD);
  });

  // Unknown values fall back instead of failing: 'v9' goes to v2 as missing options do, and PATCH
  // is sent as GET. The two choices are independent, so PATCH with v3 still goes to v3.
  it.each([
    [undefined, 'GET', 'GET /v2/x'],
    [{ useAPIVersion: 'v1' }, 'POST', 'POST /v1/x'],
    [{ useAPIVersion: 'v3' }, 'PUT', 'PUT /v3/x'],
    [{ useAPIVersion: 'v9' }, 'DELETE', 'DELETE /v2/x'],
    [{ useAPIVersion: 'v3' }, 'PATCH', 'GET /v3/x'],
  ])('options %j with method %s goes out as %s', async (options, method, expected) => {
    // Succeeds for the old token too, which keeps a renewal out of the log.
    answerFor = () => ({ status: 200 });
    const store = makeStore();
    await store.dispatch(requestThunk({ method, url: '/x', options }));
    expect(`${sent[0].method} ${sent[0].url}`).toBe(expected);
  });
});
