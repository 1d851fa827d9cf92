import { createContext, useContext } from 'react';

import { liveMomentServices } from './liveMomentServices';
import type { MomentServices } from './types';

export const MomentServicesContext = createContext<MomentServices>(liveMomentServices);

export function useMomentServices(): MomentServices {
  return useContext(MomentServicesContext);
}
