import { createContext, useContext } from 'react';

import type { ProfileServices } from './types';

/** The profile screen's services, handed down from the composition root. */
export const ProfileServicesContext = createContext<ProfileServices | undefined>(undefined);

export function useProfileServices(): ProfileServices {
  const services = useContext(ProfileServicesContext);
  if (!services) throw new Error('The profile screen needs its services');
  return services;
}
