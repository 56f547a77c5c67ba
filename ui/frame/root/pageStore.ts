// The page's one store and its services, made when the app loads.
import { persistStore } from 'redux-persist';
import { createServices } from './services';
import { createAppStore } from './store';

export const services = createServices();
export const store = createAppStore(services);
export const persistor = persistStore(store);
