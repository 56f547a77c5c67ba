import { createContext, useContext, type ReactNode } from 'react';
import type { Services } from './services';

// The screens' way to the services the store's thunks are given; the app root provides it.
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The page's services, as the app root made them. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside the ServicesProvider');
  return services;
}
