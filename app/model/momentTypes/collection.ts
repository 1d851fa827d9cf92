import type { DocLookup } from '@/model/lookup';

import type { DynamicMomentType } from './types';

// Replaced by the client collection once the connection layer lands.
const none: DocLookup<DynamicMomentType> = { find: () => [], findOne: () => undefined };

/** The org-defined moment types held on the device. */
export function momentDefinitionDocs(): DocLookup<DynamicMomentType> {
  return none;
}
