/*
 * Exercises the HTTP client and its helpers without a network. A fetch mock is installed globally
 * before each test and answers with a successful envelope unless a test queues another outcome,
 * and the requests it received are read back to check address, headers and body. Failures are
 * played as rejected promises, bodies that are not JSON, and answers that end only when the
 * request's signal aborts. The error and status helpers are called directly with plain values.
 */
import {
  APIClass,
  generateErrorResponse,
  isSuccessfulResponse,
  isTimeout,
  REQUEST_TIMEOUT_MS,
  SERVER_ISSUE_MESSAGE,
  TOO_LONG_ERROR_MESSAGE,
} from './APIClass';
import { createFakeBridge } from '../test/fakeBridge';

// The client's failures go to its logger; here one that keeps quiet.
const quiet = { error: vi.fn(), info: vi.fn() };

const fetchMock = vi.fn<typeof fetch>();

function jsonAnswer(body: unknown) {
  return new Response(JSON.stringify(body), { status: 200 });
}

beforeEach(() => {
  // Resetting drops recorded calls and any queued one-time answers, so the default answer has to
  // be set again afterwards. It is a function because a Response body can be read only once, so
  // each request needs a fresh one.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => jsonAnswer({ status: 200, result: 'ok' }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The bridge put on the window by one test would otherwise still be there for clients built in
  // later tests.
  delete window.vlm;
});

function sent(index = 0) {
  const [url, init] = fetchMock.mock.calls[index];
  return { url, init: init as RequestInit & { headers: [string, string][] } };
}

describe('APIClass', () => {
  it('sends the headers in order with cookies included, and the version once the shell answers', async () => {
    // The promise's resolver is kept outside so the test decides when the shell answers. The
    // placeholder is replaced only once getAppVersion is called, so the client must have asked
    // before the version is released.
    let answerVersion: (version: string) => void = () => undefined;
    window.vlm = createFakeBridge({
      getAppVersion: () => new Promise<string>((resolve) => (answerVersion = resolve)),
    });
    const client = new APIClass('v3', 'http://service.test', quiet);

    await client.get({ url: '/users/me', token: 'abc' });
    answerVersion('2.4.0');
    // Gives the client's reaction to the resolved version a microtask turn to run before the
    // second request builds its headers.
    await Promise.resolve();
    await client.get({ url: '/users/me', token: null });

    expect(sent(0).url).toBe('http://service.test/v3/users/me');
    expect(sent(0).init.credentials).toBe('include');
    // Comparing the whole list fixes the order and the absence of extra headers. The version is
    // 0.0.1 here because the shell had not answered yet.
    expect(sent(0).init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer abc'],
      ['x-velmora-platform', 'desktop'],
      ['x-velmora-app-version', '0.0.1'],
    ]);
    // A null token does not remove the header: it is sent with nothing after "Bearer ".
    expect(sent(1).init.headers).toContainEqual(['Authorization', 'Bearer ']);
    expect(sent(1).init.headers).toContainEqual(['x-velmora-app-version', '2.4.0']);
  });

  // Objects and arrays are serialized as they are. Texts, numbers, booleans, null and a missing
  // body become an empty object, so the request still carries valid JSON.
  it.each([
    ['post', undefined, '{}'],
    ['post', 'plain text', '{}'],
    ['post', 42, '{}'],
    ['put', true, '{}'],
    ['post', null, '{}'],
    ['put', { a: 1 }, '{"a":1}'],
    ['post', ['x'], '["x"]'],
    ['delete', undefined, '{}'],
    ['delete', { id: 7 }, '{"id":7}'],
  ] as const)('%s with body %j sends %s', async (method, body, text) => {
    const client = new APIClass('v2', 'http://service.test', quiet);
    await client[method]({ url: '/x', token: 't', body });
    expect(sent().init.method).toBe(method.toUpperCase());
    expect(sent().init.body).toBe(text);
  });

  // A readable envelope resolves even when the HTTP status is 404, so callers must look at the
  // status rather than rely on a rejection.
  it('returns a failed envelope as it came', async () => {
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ status: 404, messages: ['Nope'] }), { status: 404 }),
    );
    const client = new APIClass('v2', 'http://service.test', quiet);
    await expect(client.get({ url: '/x', token: 't' })).resolves.toEqual({ status: 404, messages: ['Nope'] });
  });

  it('translates transport failures of get and unreadable answers of every method', async () => {
    const client = new APIClass('v2', 'http://service.test', quiet);
    // For get, a failed transport is reported with the general server message. Body requests
    // differ: the delete test further down expects the original error text.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(client.get({ url: '/x', token: 't' })).rejects.toThrow(SERVER_ISSUE_MESSAGE);
    fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 502 }));
    await expect(client.get({ url: '/x', token: 't' })).rejects.toThrow(SERVER_ISSUE_MESSAGE);
    fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 502 }));
    await expect(client.post({ url: '/x', token: 't' })).rejects.toThrow(SERVER_ISSUE_MESSAGE);
  });

  it.each(['get', 'post'] as const)('gives up a %s the service never finishes answering', async (method) => {
    vi.useFakeTimers();
    try {
      // Headers come, the body never ends; and a request that never answers at all.
      const stalledBody = (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"status":2'));
              // Erroring the stream on abort makes the pending body read reject. A timeout that
              // ended once the headers had arrived would leave this request hanging.
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          }),
        );
      const never = (signal: AbortSignal) =>
        new Promise<Response>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        );
      const client = new APIClass('v2', 'http://service.test', quiet);
      for (const answer of [stalledBody, never]) {
        fetchMock.mockImplementationOnce(async (_url, init) => answer(init!.signal!));
        // The catch is attached before the clock moves, so the rejection becomes a plain value to
        // inspect and is never left unhandled.
        const outcome = client[method]({ url: '/x', token: 't' }).catch((error: unknown) => error);
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        expect(isTimeout(await outcome)).toBe(true);
      }
      // A timer left over here would mean that a finished request did not clean up after itself.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the HTTP status of an unreadable answer', async () => {
    fetchMock.mockResolvedValueOnce(new Response('denied', { status: 401 }));
    const client = new APIClass('v3', 'http://service.test', quiet);
    // The status travels on the thrown error, so a caller can still recognise a 401 whose body is
    // not JSON.
    await expect(client.post({ url: '/x', token: 't' })).rejects.toMatchObject({ status: 401 });
  });

  it('leaves the transport error of a body request as it is', async () => {
    const client = new APIClass('v2', 'http://service.test', quiet);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(client.delete({ url: '/x', token: 't' })).rejects.toThrow('Failed to fetch');
  });
});

describe('generateErrorResponse', () => {
  const thrown = (messages: string[]) => {
    try {
      generateErrorResponse({ status: 422, messages });
    } catch (error) {
      return error as Error & { status?: number };
    }
    // Stands outside the try block, so a helper that fails to throw breaks the test instead of
    // being returned as the caught error.
    throw new Error('nothing thrown');
  };

  it('joins the messages with ". " and keeps the status', () => {
    const error = thrown(['First', 'Second', 'Third']);
    expect(error.message).toBe('First. Second. Third');
    expect(error.status).toBe(422);
  });

  // The limit is inclusive: 500 characters pass unchanged, and 501 are replaced by the fixed
  // message.
  it.each([
    [500, 'x'.repeat(500)],
    [501, TOO_LONG_ERROR_MESSAGE],
  ])('a joined text of %i characters gives the right message', (length, expected) => {
    expect(thrown(['x'.repeat(length)]).message).toBe(expected);
  });

  // The declared type promises a list of texts, but the value may be anything. When no usable text
  // is left, the fixed message is used.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a text instead of a list', 'Broken'],
    ['a record', { reason: 'Broken' }],
    ['a list of blanks and non-texts', ['', 42, null]],
  ])('messages of %s still give words, not an empty text', (_name, messages) => {
    expect(thrown(messages as string[]).message).toBe(TOO_LONG_ERROR_MESSAGE);
  });

  // The 7 is dropped before joining, so it leaves neither a gap nor a doubled separator.
  it('keeps the texts of a list that also holds other values', () => {
    expect(thrown(['First', 7, 'Second'] as unknown as string[]).message).toBe('First. Second');
  });
});

// Success is narrower than the 2xx range: 204 counts as unsuccessful.
it.each([
  [200, true],
  [201, true],
  [204, false],
  [401, false],
  [500, false],
])('isSuccessfulResponse of status %i is %s', (status, expected) => {
  expect(isSuccessfulResponse({ status })).toBe(expected);
});
