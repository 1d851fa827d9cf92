import { createContext, useContext } from 'react';

import type { KeyValueStore } from '@/shell/platform';

/** What the partner camera reaches beyond the client: the device store for the terms. */
export type PartnerCameraServices = { storage: KeyValueStore };

export const PartnerCameraServicesContext = createContext<PartnerCameraServices | null>(null);

export function usePartnerCameraServices(): PartnerCameraServices {
  const services = useContext(PartnerCameraServicesContext);
  if (!services) throw new Error('PartnerCameraServicesContext is not provided');
  return services;
}
