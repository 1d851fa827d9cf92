import { createContext, useContext } from 'react';

import { livePeopleServices } from './livePeopleServices';
import type { PeopleServices } from './types';

export const PeopleServicesContext = createContext<PeopleServices>(livePeopleServices);

export function usePeopleServices(): PeopleServices {
  return useContext(PeopleServicesContext);
}
