/*
 * Builds an in-memory world for the entry tests: a FakeClient with a signed-in user, model
 * collections over its cache, and the entry services on top. Documents are saved before the
 * services are created, and what the services queue or alert is collected in arrays that a test
 * can inspect.
 */
import { createModelCollections, type Group } from '@/model';
import type { OrgRecord } from '@/model/orgs';
import type { PersonRecord } from '@/model/people/types';
import { createMomentEntryServices } from '@/moments/entryServices';
import { FakeClient } from '@/shell/testing';

export type WorldFixture = {
  org?: Partial<OrgRecord>;
  people?: PersonRecord[];
  groups?: Group[];
  food?: Record<string, unknown>[];
  curriculum?: Record<string, unknown>[];
  momentDefinitions?: Record<string, unknown>[];
  userPersonId?: string;
};

export const ORG_ZONE = 'America/Chicago';

/** Entry services over a fake client's collections, as the screen would read them. */
export function entryFixture(fixture: WorldFixture = {}) {
  const client = new FakeClient();
  // The default personId 'me' matches the default staff member below. A fixture with its own
  // people needs that id among them, or a userPersonId, for the user to have a person record.
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: fixture.userPersonId ?? 'me' };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  // Fixture fields override these one by one, but a nested object such as customizations is
  // replaced whole.
  model.Orgs.saveLocal({
    _id: 'org-1',
    name: 'Maple',
    longName: 'Maple Grove Centre',
    timezone: ORG_ZONE,
    language: 'translationsEnChildCare',
    ...fixture.org,
  });
  const people: PersonRecord[] = fixture.people ?? [
    { _id: 'me', type: 'staff', firstName: 'Hannah', lastName: 'Reyes' },
  ];
  // orgId comes first, so a person in the fixture can name another org.
  for (const p of people) model.People.saveLocal({ orgId: 'org-1', ...p });
  for (const g of fixture.groups ?? []) client.collection<Group>('groups').saveLocal(g);
  const save = (name: string, docs: Record<string, unknown>[] | undefined) => {
    for (const d of docs ?? [])
      client.collection<{ _id: string }>(name).saveLocal(d as { _id: string });
  };
  save('food', fixture.food);
  save('curriculum', fixture.curriculum);
  save('momentDefinitions', fixture.momentDefinitions);
  const queued: unknown[] = [];
  const alerts: string[] = [];
  const services = createMomentEntryServices({
    client,
    model,
    sync: { add: (input) => queued.push(input) },
    storage: { getItem: async () => null },
    media: {
      device: {
        os: 'ios',
        // Permission is granted but both launches report a cancel, so no media comes from this
        // device.
        requestCameraPermission: async () => ({ status: 'granted' }),
        launchCamera: async () => ({ canceled: true }),
        launchLibrary: async () => ({ canceled: true }),
      },
      effects: { showPlainAlert: () => undefined, reportError: () => undefined },
    },
    // A title with a message is recorded as 'title|message', one without as the bare title.
    showAlert: (title, message) => alerts.push(message ? `${title}|${message}` : title),
    showPlainAlert: (message) => alerts.push(message),
  });
  return { client, model, services, queued, alerts };
}
