/*
 * Builds a hand-written set of people services for tests, with the model's collections and the
 * groups sharing one in-memory cache. Server calls go through `call`, which notes the method and
 * params and then looks for a reply in `answers`. A test registers replies with `answer` before
 * acting and reads `calls` afterwards; a method with no reply resolves to an empty object.
 */
import { createModelCollections } from '@/model/collections/createModelCollections';
import type { OrgRecord } from '@/model/orgs/types';
import type { Group, PersonRecord } from '@/model/people/types';
import type { RelationshipRecord } from '@/model/relationships/types';
import type { PeopleServices } from '@/people/services';
import { Collection, DocumentCache } from '@/shell/collections';

export type Fixture = {
  org?: Partial<OrgRecord>;
  people?: PersonRecord[];
  groups?: Group[];
  relationships?: RelationshipRecord[];
  now?: number;
};

/** People services over an in-memory cache, with every server call recorded and answered. */
export function fakeServices(fixture: Fixture = {}) {
  const cache = new DocumentCache();
  const model = createModelCollections({
    cache,
    user: () => ({ _id: 'u1', orgId: 'org-1', personId: 'me' }),
  });
  // The default id comes first, so a fixture org can override it, but `userOrgId` below would
  // still say org-1.
  model.Orgs.saveLocal({ _id: 'org-1', ...fixture.org });
  for (const p of fixture.people ?? []) model.People.saveLocal(p);
  for (const r of fixture.relationships ?? []) model.Relationships.saveLocal(r);
  const groups = new Collection<Group>('groups', { cache });
  for (const g of fixture.groups ?? []) groups.saveLocal(g);
  const calls: { method: string; params: unknown }[] = [];
  const answers = new Map<string, (params: unknown) => Promise<unknown>>();
  const stored = new Map<string, string>();
  const services: PeopleServices = {
    call: <R>(method: string, params: unknown) => {
      // Recorded before the reply is made, so a call whose reply rejects is listed too.
      calls.push({ method, params });
      const answer = answers.get(method);
      return (answer ? answer(params) : Promise.resolve({})) as Promise<R>;
    },
    // Ready from the start, so nothing waits for data to load.
    subscribe: () => ({ ready: () => true, stop() {} }),
    findPeople: (selector, options) => model.People.find(selector, options),
    findPerson: (id) => model.People.findOne(id),
    savePersonLocal: (person) => model.People.saveLocal(person),
    groups: () => groups.find({}, { sort: { name: 1 } }),
    reservations: () => [],
    relationshipsOf: (targetId) => model.Relationships.find({ targetId }),
    userId: () => 'u1',
    userPersonId: () => 'me',
    userOrgId: () => 'org-1',
    currentOrg: () => model.Orgs.current(),
    findOrg: (id) => (id ? model.Orgs.findOne(id) : undefined),
    storage: {
      // A missing key reads as null, not as the undefined a Map gives.
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => {
        stored.set(key, value);
      },
    },
    readToken: async () => 'token',
    // Months count from 0, so this is 10 March 2026, 9:05 local time. A fixture time of 0 is kept,
    // because `??` replaces only null and undefined.
    now: () => fixture.now ?? new Date(2026, 2, 10, 9, 5).getTime(),
    reportError: () => undefined,
    takePhoto: async () => undefined,
  };
  // Registering a method a second time replaces its earlier reply.
  const answer = (method: string, reply: (params: unknown) => Promise<unknown>) =>
    answers.set(method, reply);
  return { services, calls, answer, model, stored };
}
