// The service's own routes, by resource.
import type { FastifyInstance } from 'fastify';
import type { Service } from '../../service';
import { registerCatalogue } from './catalogue';
import { serviceRoutes } from './context';
import { registerEngagement } from './engagement';
import { registerFeedback } from './feedback';
import { registerLibrary } from './library';
import { registerPairing } from './pairing';
import { registerSessions } from './sessions';
import { registerUsers } from './users';

export { SESSION_COOKIE, setSessionCookie } from './pairing';

export function registerApi(app: FastifyInstance, service: Service): void {
  // Built once and shared by every group below. Each call of serviceRoutes makes its own maps of
  // tokens and users, so a hook and the handler that reads its result must come from the same
  // object.
  const routes = serviceRoutes(service);
  for (const register of [
    registerPairing,
    registerUsers,
    registerSessions,
    registerCatalogue,
    registerLibrary,
    registerEngagement,
    registerFeedback,
  ]) {
    register(app, routes);
  }
}
