import type {
  CurriculumRecord,
  Group,
  MessageThreadRecord,
  PersonRecord,
  Reservation,
} from '@/model/people/types';
import type { DynamicMomentType } from '@/model/momentTypes/types';
import type { InvoiceRecord } from '@/model/invoices/types';
import type { OrgRecord } from '@/model/orgs/types';
import type { RelationshipRecord } from '@/model/relationships/types';

export type Selector = Record<string, unknown>;

export type FindOptions = {
  sort?: Record<string, 1 | -1>;
  fields?: Record<string, 0 | 1>;
};

/** The read side of a client collection, as the model operations use it. */
export type DocLookup<T> = {
  find(selector?: Selector, options?: FindOptions): T[];
  findOne(selector: Selector | string): T | undefined;
};

/** The signed-in user's record, as far as the model reads it. */
export type ModelUser = { _id: string; orgId?: string; personId?: string };

/** The documents the lookups hand out: plain records in tests, documents with operations in the app. */
export type ModelDocs = {
  person: PersonRecord;
  org: OrgRecord;
  invoice: InvoiceRecord;
  relationship: RelationshipRecord;
};

/**
 * Everything the document operations read beyond their own document. The app passes the
 * process-wide collections; tests pass in-memory lookups over fixtures. Operations that hand
 * out documents give back what the lookups return, so the app's callers get their operations.
 */
export type ModelData<D extends ModelDocs = ModelDocs> = {
  user(): ModelUser | undefined;
  people: DocLookup<D['person']>;
  orgs: DocLookup<D['org']>;
  relationships: DocLookup<D['relationship']>;
  invoices: DocLookup<D['invoice']>;
  groups: DocLookup<Group>;
  reservations: DocLookup<Reservation>;
  momentDefinitions: DocLookup<DynamicMomentType>;
  messages: DocLookup<MessageThreadRecord>;
  curriculums: DocLookup<CurriculumRecord>;
};

/** The org of the signed-in user, or nothing when signed out or not yet held. */
export function currentOrg<D extends ModelDocs>(
  data: Pick<ModelData<D>, 'user' | 'orgs'>,
): D['org'] | undefined {
  const orgId = data.user()?.orgId;
  return orgId ? data.orgs.findOne(orgId) : undefined;
}
