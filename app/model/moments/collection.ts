import type { OrgRecord } from '@/model/orgs';
import type { PersonRecord } from '@/model/people';
import type { RelationshipRecord } from '@/model/relationships';
import { momentDefinitionDocs } from '@/model/momentTypes';
import { Collection, ddpClient } from '@/shell/client';

import { withMomentHelpers, type Moment, type MomentData } from './helpers';
import type { MomentRecord } from './types';

// Plain handles over the shared local copies: the helpers only read them.
const momentData: MomentData = {
  user: () => ddpClient.user(),
  people: new Collection<PersonRecord>('people'),
  orgs: new Collection<OrgRecord>('orgs'),
  relationships: new Collection<RelationshipRecord>('relationships'),
  momentDefinitions: momentDefinitionDocs(),
};

/** The moments the publications bring; every document carries the moment helpers. */
export const Moments = new Collection<Moment, MomentRecord>('moments', {
  transform: (moment) => withMomentHelpers(moment, momentData),
});
