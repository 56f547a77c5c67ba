import type { FastifyRequest } from 'fastify';
import { findMentalState } from '../../catalogue';
import { bodyOf, queryOf } from '../../http';
import { ServiceError, type Service } from '../../service';
import type { TokenRecord, UserRecord } from '../../state';

type Hook = (request: FastifyRequest) => Promise<void>;
// Routes under /users/:userId.
export type OfUser = { Params: { userId: string } };

// What every resource's routes share. The sign-in is checked in hooks that run before the route's
// schemas, so a caller without a valid token is refused as such whatever it sent.
export interface ServiceRoutes {
  service: Service;
  signedIn: Hook;
  // The token's user, who must exist.
  signedInUser: Hook;
  // The user of the path, who must be the token's user.
  pathUser: (request: FastifyRequest<OfUser>) => Promise<void>;
  // The body as the service reads it: JSON only, an object, none at all counting as an empty one.
  jsonBody: Hook;
  // One value per query field: the first where a field comes more than once.
  flatQuery: Hook;
  tokenOf(request: FastifyRequest): TokenRecord;
  userOf(request: FastifyRequest): UserRecord;
  withSave<T>(work: () => T): T;
}

export function serviceRoutes(service: Service): ServiceRoutes {
  const tokens = new WeakMap<FastifyRequest, TokenRecord>();
  const users = new WeakMap<FastifyRequest, UserRecord>();
  const authenticate = (request: FastifyRequest) => {
    const token = service.authenticate(request.headers.authorization);
    tokens.set(request, token);
    return token;
  };
  return {
    service,
    signedIn: async (request) => {
      authenticate(request);
    },
    signedInUser: async (request) => {
      users.set(request, service.user(authenticate(request).userId));
    },
    pathUser: async (request) => {
      const token = authenticate(request);
      const { userId } = request.params;
      if (userId !== token.userId)
        throw new ServiceError(403, 'This user id does not belong to the access token.');
      users.set(request, service.user(userId));
    },
    jsonBody: async (request) => {
      request.body = bodyOf(request);
    },
    flatQuery: async (request) => {
      request.query = queryOf(request);
    },
    tokenOf: (request) => tokens.get(request)!,
    userOf: (request) => users.get(request)!,
    withSave: (work) => {
      const result = work();
      service.save();
      return result;
    },
  };
}

export function mentalStateOr404(id: string) {
  const found = findMentalState(id);
  if (!found) throw new ServiceError(404, `Mental state ${id} not found.`);
  return found;
}
