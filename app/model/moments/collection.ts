import {
  Orgs,
  People,
  Relationships,
  type LiveDocs,
  type PersonDocument,
} from '@/model/collections';
import { momentDefinitionDocs } from '@/model/momentTypes';
import { Collection, ddpClient } from '@/shell/client';

import { withMomentHelpers, type Moment, type MomentData } from './helpers';
import type { MomentRecord } from './types';

const momentData: MomentData<LiveDocs> = {
  user: () => ddpClient.user(),
  people: People,
  orgs: Orgs,
  relationships: Relationships,
  momentDefinitions: momentDefinitionDocs(),
};

/** The moments the publications bring; every document carries the moment helpers. */
export const Moments = new Collection<Moment<PersonDocument>, MomentRecord>('moments', {
  transform: (moment) => withMomentHelpers(moment, momentData),
});
