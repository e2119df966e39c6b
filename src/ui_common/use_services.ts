import { createContext, useContext } from 'react';

/** What the screens ask of the service registry: the object it makes for a class. */
export interface ServiceSource {
  get<T>(key: abstract new (...args: never[]) => T): T;
}

/** The registry the app root gives its screens (the build's shell render gives its own). */
export const ServicesContext = createContext<ServiceSource | undefined>(undefined);

/** The app's service registry, as the app root gives it. */
export function useServices(): ServiceSource {
  const services = useContext(ServicesContext);
  if (services === undefined) throw new Error('A screen asked for services outside the app root');
  return services;
}
