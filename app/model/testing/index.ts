import { find } from 'mingo';

import type { InvoiceCredit, InvoiceRecord } from '@/model/invoices/types';
import type { DocLookup, FindOptions, ModelData, ModelUser, Selector } from '@/model/lookup';
import type { OrgRecord } from '@/model/orgs/types';
import type { DynamicMomentType } from '@/model/momentTypes/types';
import type {
  CurriculumRecord,
  Group,
  MessageThreadRecord,
  PersonRecord,
  Reservation,
} from '@/model/people/types';
import type { RelationshipRecord } from '@/model/relationships/types';

/** A read-only lookup over fixed documents, with the selectors the app's collections take. */
export function memoryLookup<T extends { _id: string }>(docs: readonly T[] = []): DocLookup<T> {
  return {
    find(selector: Selector = {}, options: FindOptions = {}) {
      // This `find` is the mingo import, not the method around it, so there is no recursion.
      const cursor = find([...docs], selector);
      return (options.sort ? cursor.sort(options.sort) : cursor).all() as T[];
    },
    findOne(selector: Selector | string) {
      // Goes through `this`, so `findOne` must be called on the lookup and not pulled off it. No
      // match gives undefined.
      return this.find(typeof selector === 'string' ? { _id: selector } : selector)[0];
    },
  };
}

export type Fixture = {
  user?: ModelUser;
  people?: PersonRecord[];
  orgs?: OrgRecord[];
  relationships?: RelationshipRecord[];
  invoices?: InvoiceRecord[];
  groups?: Group[];
  reservations?: Reservation[];
  momentDefinitions?: DynamicMomentType[];
  messages?: MessageThreadRecord[];
  curriculums?: CurriculumRecord[];
};

/**
 * Lists left out become empty lookups. Moment definitions may lack an `_id`, so they get one from
 * their position, such as `md-0`.
 */
export function modelData(fixture: Fixture = {}): ModelData {
  return {
    // Read on each call, so a user changed on the fixture later is seen.
    user: () => fixture.user,
    people: memoryLookup(fixture.people),
    orgs: memoryLookup(fixture.orgs),
    relationships: memoryLookup(fixture.relationships),
    invoices: memoryLookup(fixture.invoices),
    groups: memoryLookup(fixture.groups),
    reservations: memoryLookup(fixture.reservations),
    momentDefinitions: memoryLookup(
      (fixture.momentDefinitions ?? []).map((d, i) => ({ _id: d._id ?? `md-${i}`, ...d })),
    ),
    messages: memoryLookup(fixture.messages),
    curriculums: memoryLookup(fixture.curriculums),
  };
}

export const ORG_ID = 'org-1';

/**
 * Given fields are spread last and win over the defaults, even when given as undefined; the other
 * builders taking `fields` do the same.
 */
export function buildOrg(fields: Partial<OrgRecord> = {}): OrgRecord {
  return { _id: ORG_ID, name: 'Test Centre', ...fields };
}

export function buildPerson(fields: Partial<PersonRecord> & { _id: string }): PersonRecord {
  return { orgId: ORG_ID, type: 'person', firstName: 'Ada', lastName: 'Lane', ...fields };
}

/**
 * The id is made of both people and the kind, such as `rel-A-k1-family`, so two kinds of link
 * between one pair stay distinct.
 */
export function buildRelationship(
  personId: string,
  targetId: string,
  relationshipType: string = 'family',
): RelationshipRecord {
  return {
    _id: `rel-${personId}-${targetId}-${relationshipType}`,
    orgId: ORG_ID,
    personId,
    targetId,
    relationshipType,
  };
}

export function buildInvoice(fields: Partial<InvoiceRecord> = {}): InvoiceRecord {
  return {
    _id: 'inv-1',
    personId: 'child-1',
    originalAmount: 100,
    openAmount: 100,
    credits: [],
    ...fields,
  };
}

/**
 * The fixed UTC time, January 10, 2026, keeps results independent of the clock.
 */
export function buildCredit(fields: Partial<InvoiceCredit>): InvoiceCredit {
  return { type: 'credit', amount: 0, createdAt: Date.UTC(2026, 0, 10), ...fields };
}
