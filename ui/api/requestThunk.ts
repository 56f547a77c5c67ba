import { createAsyncThunk } from '@reduxjs/toolkit';
import {
  buildErrorResponse,
  isSuccessfulResponse,
  isTimeout,
  SERVER_ISSUE_MESSAGE,
  type ApiError,
  type ApiVersion,
  type ResponseEnvelope,
  type ServiceClient,
  type ServiceClients,
} from './APIClass';
import { sessionExpired } from './sessionExpired';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestRecord {
  method: RequestMethod | string;
  url: string;
  body?: unknown;
  options?: { useAPIVersion?: ApiVersion | string };
}

export interface RequestError {
  message?: string;
  name?: string;
  status?: number;
}

type Waiter = (token?: string) => void;

// Waiters for a renewal in progress; non-empty exactly while one runs.
export const PENDING_THUNKS: Waiter[] = [];

export const REFRESH_TOKEN_FAILED = 'Failed to refresh token.';
const RENEWAL_PATH = '/authentication/refresh';

// What the last renewal made of a token, and the token the service last refused to renew. A 401 that
// comes back late for a request sent with either takes that outcome instead of asking again.
let lastRenewal: { from: string; to: string } | null = null;
let refusedToken: string | null = null;

/** Forgets the outcomes of earlier renewals (a new sign-in, or a test). */
export function forgetRenewals(): void {
  lastRenewal = null;
  refusedToken = null;
}

// The bottom layer knows of the store only the token it sends, and of the services only the clients and
// the debug events, so any store given the clients can dispatch this one.
interface RequestExtra {
  api: ServiceClients;
  analytics?: { logDebugEvent?(name: string, properties: Record<string, unknown>): void };
}

interface ThunkConfig {
  state: { auth?: { token?: string | null } };
  extra: RequestExtra;
  serializedErrorType: RequestError;
}

export const requestThunk = createAsyncThunk<ResponseEnvelope | undefined, RequestRecord, ThunkConfig>(
  'fetchThunk',
  async (request, { getState, dispatch, extra }) => {
    const cycleId = new Date().toISOString();
    const oldToken = getState().auth?.token ?? '';
    const client = chooseClient(extra.api, request.options?.useAPIVersion);
    const debug = (name: string, more: Record<string, unknown> = {}) =>
      extra.analytics?.logDebugEvent?.(`debug_desktop_auth_unauth${name}`, {
        cycleId,
        timestamp: new Date().toISOString(),
        method: request.method,
        url: request.url,
        ...more,
      });

    const answer = await send(client, request, oldToken);
    if (isSuccessfulResponse(answer)) return answer;
    if (answer?.status !== 401) {
      if (answer?.messages) throw buildErrorResponse(answer);
      return undefined;
    }

    debug('');
    let newToken: string | undefined;
    const currentToken = getState().auth?.token ?? '';
    // Sent before a renewal that has ended since: the renewed token is already there to retry with.
    const renewedSince =
      lastRenewal?.from === oldToken
        ? lastRenewal.to
        : currentToken && currentToken !== oldToken
          ? currentToken
          : undefined;
    if (PENDING_THUNKS.length > 0) {
      debug('__postponed');
      newToken = await waitForRenewal();
      debug('__postponed_resolved', newToken ? { token: prefix(newToken) } : {});
    } else if (renewedSince) {
      newToken = renewedSince;
    } else if (!oldToken || !currentToken || oldToken === refusedToken) {
      // Signed out meanwhile, or this token was refused already: nothing to renew, nobody left to sign out.
      throw new Error(REFRESH_TOKEN_FAILED);
    } else {
      // The list test above and this placeholder run with no wait in between: one renewal at a time.
      PENDING_THUNKS.push(() => undefined);
      try {
        newToken = await renew(extra.api.v3, oldToken, request.url, debug, dispatch);
      } finally {
        // Whatever happened, no waiter is left behind.
        releaseWaiters(newToken);
      }
      // Released requests retry before this one does.
      await Promise.resolve();
    }

    if (!newToken) throw new Error(REFRESH_TOKEN_FAILED);

    let retried: ResponseEnvelope | undefined;
    try {
      retried = await send(client, request, newToken);
    } catch (error) {
      // Signed in with a token the service just gave: a failure to reach it is the request's own.
      debug('__retry_error', { token: prefix(newToken) });
      throw error;
    }
    if (isSuccessfulResponse(retried)) {
      debug('__retry_successful', { token: prefix(newToken) });
      return { ...retried, token: newToken };
    }
    debug('__retry_error', { token: prefix(newToken) });
    // Only the service refusing the token it has just given ends the sign-in; any other failure of
    // the retried request is that request's, answered as a first attempt's would be.
    if (retried?.status !== 401) {
      if (retried?.messages) throw buildErrorResponse(retried);
      return undefined;
    }
    dispatch(
      sessionExpired({
        reason: 'Failed to get retry request.',
        statusCode: retried.status,
        url: request.url,
      }),
    );
    return undefined;
  },
  {
    serializeError: (error: unknown): RequestError => {
      if (error instanceof Error) {
        const status = (error as { status?: unknown }).status;
        return {
          name: error.name,
          message: error.message,
          ...(typeof status === 'number' ? { status } : {}),
        };
      }
      return { message: String(error) };
    },
  },
);

type Debug = (name: string, extra?: Record<string, unknown>) => void;

// A renewal the service could not answer (a server error, 429, an unreadable answer) is asked again
// after these pauses while the waiting requests stay queued, so an outage of half a minute costs no
// sign-in; after the last one they fail, signed in, and the next 401 starts over.
export const RENEWAL_RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 15_000, 15_000];

type Renewal = { token: string } | 'refused' | 'unanswered';

// One renewal: a usable token, the sign-out when the service refuses it, or nothing, signed in, when
// it never answered. Only a renewal that could not be sent at all (no connection) fails at once
// without a sign-out; the next request that meets a 401 tries again.
async function renew(
  renewer: ServiceClient,
  oldToken: string,
  url: string,
  debug: Debug,
  dispatch: (action: ReturnType<typeof sessionExpired>) => unknown,
): Promise<string | undefined> {
  let outcome: Renewal = 'unanswered';
  let status: number | undefined;
  for (let attempt = 0; attempt <= RENEWAL_RETRY_DELAYS_MS.length; attempt += 1) {
    if (attempt > 0) await pause(RENEWAL_RETRY_DELAYS_MS[attempt - 1]);
    debug('__refresh_attempt');
    ({ outcome, status } = await askForRenewal(renewer, oldToken));
    if (outcome !== 'unanswered') break;
    debug('__refresh_error', { refreshResponseStatus: status, token: prefix(oldToken) });
  }
  if (typeof outcome === 'object') {
    lastRenewal = { from: oldToken, to: outcome.token };
    debug('__refresh_success', { token: prefix(outcome.token) });
    window.vlm?.persistCookies?.();
    return outcome.token;
  }
  if (outcome === 'refused') {
    refusedToken = oldToken;
    debug('__refresh_error', { refreshResponseStatus: status, token: prefix(oldToken) });
    dispatch(sessionExpired({ reason: 'Failed to get refresh token.', statusCode: 401, url }));
  }
  return undefined;
}

// A refusal is a 401 or 403, or an answer that holds no token; anything else the service may answer
// differently in a moment.
async function askForRenewal(
  renewer: ServiceClient,
  oldToken: string,
): Promise<{ outcome: Renewal; status?: number }> {
  let renewal: ResponseEnvelope<{ accessToken?: unknown }>;
  try {
    renewal = await renewer.post({ url: RENEWAL_PATH, token: oldToken, body: {} });
  } catch (error) {
    if (isTimeout(error)) return { outcome: 'unanswered' };
    if (!(error instanceof Error && error.message === SERVER_ISSUE_MESSAGE)) throw error;
    const status = (error as ApiError).status;
    return { outcome: isRefusal(status) ? 'refused' : 'unanswered', status };
  }
  if (isSuccessfulResponse(renewal)) {
    const token = renewal.result?.accessToken;
    return typeof token === 'string' && token !== ''
      ? { outcome: { token } }
      : { outcome: 'refused', status: renewal.status };
  }
  return { outcome: isRefusal(renewal.status) ? 'refused' : 'unanswered', status: renewal.status };
}

function isRefusal(status: number | undefined): boolean {
  return status === 401 || status === 403;
}

function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** `V3_API` for "v3", `V1_API` for "v1", `V2_API` for anything else. */
export function chooseClient(clients: ServiceClients, version: string | undefined): ServiceClient {
  if (version === 'v3') return clients.v3;
  if (version === 'v1') return clients.v1;
  return clients.v2;
}

function send(client: ServiceClient, { method, url, body }: RequestRecord, token: string) {
  switch (method) {
    case 'POST':
      return client.post({ url, token, body });
    case 'PUT':
      return client.put({ url, token, body });
    case 'DELETE':
      return client.delete({ url, token, body });
    default:
      return client.get({ url, token });
  }
}

// Returned as is (no async wrapper), so a released waiter resumes in the very next microtask.
function waitForRenewal(): Promise<string | undefined> {
  return new Promise<string | undefined>((resolve) => PENDING_THUNKS.push(resolve));
}

function releaseWaiters(token: string | undefined): void {
  const waiters = PENDING_THUNKS.splice(0, PENDING_THUNKS.length);
  for (const waiter of waiters) waiter(token);
}

// Only the first five characters of a token ever reach analytics.
function prefix(token: unknown): string | undefined {
  return typeof token === 'string' ? token.slice(0, 5) : undefined;
}
