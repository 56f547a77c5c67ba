import type {
  ApiRequest,
  ApiVersion,
  ResponseEnvelope,
  ServiceClient,
  ServiceClients,
} from '../api/APIClass';

/** A request the fake service received, with the means to answer it when the test holds it. */
export interface FakeRequest {
  version: ApiVersion;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** The version and the url, as the service sees them: "/v3/feedback". */
  path: string;
  /** The request as `requestThunk` was given it. */
  record: { method: string; url: string; body?: unknown; options: { useAPIVersion: ApiVersion } };
  token: string | null | undefined;
  body: unknown;
  answer(envelope?: ResponseEnvelope): void;
  fail(error: Error): void;
}

/** What a request is answered with; `'hold'` leaves it waiting for `answer` or `fail`. */
export type Responder = (
  request: FakeRequest,
) => ResponseEnvelope | undefined | 'hold' | Promise<ResponseEnvelope | undefined>;

export interface FakeService {
  /** The clients by API version, as the services hand them to `requestThunk`. */
  clients: ServiceClients;
  /** Every request received, in order (a test may empty it to start a second round afresh). */
  requests: FakeRequest[];
  /** Requests still waiting for an answer. */
  pending(): FakeRequest[];
  /** Sets how later requests are answered (by default each is held). */
  respond(responder: Responder): void;
}

/**
 * The one fake of the Velmora service for the page's tests: it stands in for `V1_API`, `V2_API` and
 * `V3_API`, so `requestThunk` runs as it does in the page, renewals and errors included. Answers come
 * on a later turn, as the network's do.
 */
export function createFakeService(responder: Responder = () => 'hold'): FakeService {
  const requests: FakeRequest[] = [];
  const open = new Set<FakeRequest>();
  let respondWith = responder;

  const receive = (version: ApiVersion, method: FakeRequest['method'], { url, token, body }: ApiRequest) =>
    new Promise<ResponseEnvelope>((resolve, reject) => {
      const request: FakeRequest = {
        version,
        method,
        url,
        path: `/${version}${url}`,
        record: { method, url, ...(body === undefined ? {} : { body }), options: { useAPIVersion: version } },
        token,
        body,
        answer: (envelope) => {
          open.delete(request);
          resolve(envelope as ResponseEnvelope);
        },
        fail: (error) => {
          open.delete(request);
          reject(error);
        },
      };
      requests.push(request);
      open.add(request);
      setTimeout(() => {
        try {
          const outcome = respondWith(request);
          if (outcome === 'hold') return;
          Promise.resolve(outcome).then(request.answer, request.fail);
        } catch (error) {
          request.fail(error as Error);
        }
      }, 0);
    });

  const client = (version: ApiVersion): ServiceClient =>
    ({
      get: (request) => receive(version, 'GET', request),
      post: (request) => receive(version, 'POST', request),
      put: (request) => receive(version, 'PUT', request),
      delete: (request) => receive(version, 'DELETE', request),
    }) as ServiceClient;

  return {
    clients: { v1: client('v1'), v2: client('v2'), v3: client('v3') },
    requests,
    pending: () => [...open],
    respond: (next) => {
      respondWith = next;
    },
  };
}
