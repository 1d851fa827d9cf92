import type { DocLookup } from '@/model/lookup';
import { Collection } from '@/shell/collections';

import type { DynamicMomentType } from './types';

type StoredMomentType = DynamicMomentType & { _id: string };

let handle: Collection<StoredMomentType> | undefined;

/** The org-defined moment types held on the device, as the user data stored them. */
export function momentDefinitionDocs(): DocLookup<DynamicMomentType> {
  handle ??= new Collection<StoredMomentType>('momentDefinitions');
  return handle;
}
