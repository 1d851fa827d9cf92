import { createContext, useContext } from 'react';

import type { MomentServices } from './types';

/** The moment screens' services, made by the composition root. */
export const MomentServicesContext = createContext<MomentServices | undefined>(undefined);

export function useMomentServices(): MomentServices {
  const services = useContext(MomentServicesContext);
  if (!services) throw new Error('No moment services: wrap the screen in MomentServicesContext');
  return services;
}
