import { createContext, useContext } from 'react';

import type { PeopleServices } from './types';

/** The people screens' services, made by the composition root. */
export const PeopleServicesContext = createContext<PeopleServices | undefined>(undefined);

export function usePeopleServices(): PeopleServices {
  const services = useContext(PeopleServicesContext);
  if (!services) throw new Error('No people services: wrap the screen in PeopleServicesContext');
  return services;
}
