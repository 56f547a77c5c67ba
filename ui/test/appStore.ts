import { createAppStore, type AppStore } from '../frame/root/store';
import { createFakeServices, type FakeServices } from './services';

/** The page's whole store, made with fake services (`store.services`) unless the test gives its own. */
export function createTestStore(
  services: FakeServices = createFakeServices(),
): AppStore & { services: FakeServices } {
  return Object.assign(createAppStore(services), { services });
}
