/*
 * Hands the entry screen's services down the React tree; the hook throws when no provider sits
 * above it, so callers get a defined object.
 */
import { createContext, useContext } from 'react';

import type { MomentEntryServices } from './types';

/** The entry screen's services, made by the composition root. */
export const MomentEntryServicesContext = createContext<MomentEntryServices | undefined>(undefined);

export function useMomentEntryServices(): MomentEntryServices {
  const services = useContext(MomentEntryServicesContext);
  if (!services) {
    throw new Error('No moment entry services: wrap the screen in MomentEntryServicesContext');
  }
  return services;
}
