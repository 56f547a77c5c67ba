import type { LoggerLike } from '../logging/Logger';

export type ApiVersion = 'v1' | 'v2' | 'v3';

// The JSON record every service answer carries; `token` is added by requestThunk after a renewal.
export interface ResponseEnvelope<T = unknown> {
  status: number;
  result?: T;
  messages?: string[];
  token?: string;
}

export interface ApiRequest {
  url: string;
  token?: string | null;
  body?: unknown;
}

export interface ApiError extends Error {
  status?: number;
}

export const SERVER_ISSUE_MESSAGE = 'There might be a server issue. Please try again in a little bit.';
export const TOO_LONG_ERROR_MESSAGE = 'Something went wrong on our end. Please try again later.';
const MAX_ERROR_MESSAGE_LENGTH = 500;
// A request the service never answers fails after this long, so no screen waits for it forever.
export const REQUEST_TIMEOUT_MS = 15_000;
const INITIAL_APP_VERSION = '0.0.1';

type BodyMethod = 'POST' | 'PUT' | 'DELETE';

export class APIClass {
  readonly BASE_URL: string;
  readonly mime = 'application/json';
  readonly platform = 'desktop';
  appVersion = INITIAL_APP_VERSION;

  // The services make each client with `API_BASE_URL` and the console's logger, `ConsoleLogger`.
  constructor(
    version: ApiVersion,
    baseUrl: string,
    private readonly logger: LoggerLike,
  ) {
    this.BASE_URL = `${baseUrl}/${version}`;
    this.setAppVersion();
  }

  // Requests sent before the shell answers carry the initial version.
  setAppVersion(): void {
    try {
      const answer = window.vlm?.getAppVersion();
      answer
        ?.then((version) => {
          if (typeof version === 'string' && version.length > 0) this.appVersion = version;
        })
        .catch((error: unknown) => this.logger.error(error));
    } catch (error) {
      this.logger.error(error);
    }
  }

  get<T = unknown>({ url, token }: ApiRequest): Promise<ResponseEnvelope<T>> {
    return withTimeout(async (signal) => {
      let response: Response;
      try {
        response = await fetch(this.BASE_URL + url, { ...this.init('GET', token), signal });
      } catch (error) {
        this.logger.error(error);
        throw new Error(SERVER_ISSUE_MESSAGE, { cause: error });
      }
      return this.read<T>(response);
    });
  }

  post<T = unknown>(request: ApiRequest): Promise<ResponseEnvelope<T>> {
    return this.send<T>('POST', request);
  }

  put<T = unknown>(request: ApiRequest): Promise<ResponseEnvelope<T>> {
    return this.send<T>('PUT', request);
  }

  delete<T = unknown>(request: ApiRequest): Promise<ResponseEnvelope<T>> {
    return this.send<T>('DELETE', request);
  }

  // A failure to send is the transport's own error; only unreadable answers are translated.
  private send<T>(method: BodyMethod, { url, token, body }: ApiRequest): Promise<ResponseEnvelope<T>> {
    return withTimeout(async (signal) => {
      const init = { ...this.init(method, token), body: bodyText(body), signal };
      return this.read<T>(await fetch(this.BASE_URL + url, init));
    });
  }

  /**
   * Built anew for each request, so a version that arrives late appears from the next request on.
   * A null or left-out token still sends the header, as 'Bearer ' with nothing after it.
   */
  private init(method: string, token: string | null | undefined): RequestInit {
    return {
      method,
      headers: [
        ['Accept', this.mime],
        ['Content-Type', this.mime],
        ['Authorization', `Bearer ${token ?? ''}`],
        ['x-velmora-platform', this.platform],
        ['x-velmora-app-version', this.appVersion],
      ],
      credentials: 'include',
    };
  }

  // An unreadable answer keeps its HTTP status, so a refusal is told from a gateway's error page.
  private async read<T>(response: Response): Promise<ResponseEnvelope<T>> {
    try {
      return (await response.json()) as ResponseEnvelope<T>;
    } catch (error) {
      this.logger.error(error);
      const unreadable: ApiError = new Error(SERVER_ISSUE_MESSAGE, { cause: error });
      unreadable.status = response.status;
      throw unreadable;
    }
  }
}

/** Runs a request that gives up after `REQUEST_TIMEOUT_MS`, its body included: a stream of JSON that stops half way is given up as well. */
export async function withTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException('The service did not answer in time.', 'TimeoutError')),
    REQUEST_TIMEOUT_MS,
  );
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The null test comes first because typeof null is also 'object'; arrays pass as objects.
 */
function bodyText(body: unknown): string {
  return body !== null && typeof body === 'object' ? JSON.stringify(body) : '{}';
}

/** The request was given up after `REQUEST_TIMEOUT_MS`, or its answer stopped coming. */
export function isTimeout(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const cause = (error as { cause?: { name?: unknown } } | null)?.cause?.name;
  return name === 'TimeoutError' || cause === 'TimeoutError';
}

export function isSuccessfulResponse(envelope: Pick<ResponseEnvelope, 'status'> | null | undefined): boolean {
  return envelope?.status === 200 || envelope?.status === 201;
}

export function buildErrorResponse(envelope: ResponseEnvelope): ApiError {
  // Only texts are reasons; an answer that gives none still needs words for the user.
  const given: unknown = envelope.messages;
  // Trimming only decides whether an entry counts; the text itself is kept as given. ['First', '
  // ', 7, 'Second'] becomes 'First. Second'.
  const texts = Array.isArray(given)
    ? given.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    : [];
  const joined = texts.join('. ');
  const message =
    joined.length === 0 || joined.length > MAX_ERROR_MESSAGE_LENGTH ? TOO_LONG_ERROR_MESSAGE : joined;
  const error: ApiError = new Error(message);
  error.status = envelope.status;
  return error;
}

/**
 * The never return type tells the compiler that code after a call cannot be reached.
 */
export function generateErrorResponse(envelope: ResponseEnvelope): never {
  throw buildErrorResponse(envelope);
}

/** What a caller of the service needs of a client; tests hand in fakes of it. */
export type ServiceClient = Pick<APIClass, 'get' | 'post' | 'put' | 'delete'>;

/** One client per API version (`V1_API`, `V2_API`, `V3_API`), created once by the app root. */
export type ServiceClients = Record<ApiVersion, ServiceClient>;
