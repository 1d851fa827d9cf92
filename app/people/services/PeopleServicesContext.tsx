import { createContext, useContext } from 'react';

import type { PeopleServices } from './types';

/** The people screens' services, handed down from the composition root. */
export const PeopleServicesContext = createContext<PeopleServices | undefined>(undefined);

export function usePeopleServices(): PeopleServices {
  const services = useContext(PeopleServicesContext);
  if (!services) throw new Error('The people screens need their services');
  return services;
}
