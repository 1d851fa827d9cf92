/*
 * Gives screen tests the app's own people services on top of a fake client, and a way to render a
 * screen inside the providers it reads from. `peopleFixture` signs the user in, seeds the
 * collections and returns the client, on which replies are prepared, along with `calls` for
 * checking what was sent. `renderWithPeople` then takes that same object, so the session store and
 * the people services share one client.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createModelCollections } from '@/model';
import type { OrgRecord } from '@/model/orgs/types';
import type { Group, PersonRecord } from '@/model/people/types';
import type { RelationshipRecord } from '@/model/relationships/types';
import { createPeopleServices, PeopleServicesContext } from '@/people/services';
import { AccountContext } from '@/shell/session';
import type { SessionStore } from '@/shell/store';
import { FakeClient, memoryStorage, testSessionServices, testStore } from '@/shell/testing';

export type Fixture = {
  org?: Partial<OrgRecord>;
  people?: PersonRecord[];
  groups?: Group[];
  relationships?: RelationshipRecord[];
  now?: number;
};

/**
 * The people services over a fake client holding the fixture, signed in as user u1 (person
 * "me" of org-1); calls wait unless answered with `client.prepare`.
 */
export function peopleFixture(fixture: Fixture = {}) {
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: 'me' };
  // The user is asked for through a function, so a later change to `client.signedIn` can be picked
  // up without rebuilding the model.
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1', ...fixture.org });
  // Seeding is local and leaves no trace in `calls`, so a test can expect an empty list after
  // rendering.
  for (const p of fixture.people ?? []) model.People.saveLocal(p);
  for (const r of fixture.relationships ?? []) model.Relationships.saveLocal(r);
  const groups = client.collection<Group>('groups');
  for (const g of fixture.groups ?? []) groups.saveLocal(g);
  const storage = memoryStorage();
  const reported: string[] = [];
  const services = createPeopleServices({
    client,
    model,
    storage,
    readToken: async () => 'token',
    // Keeps only the context of each error; `void` drops the number that `push` returns.
    reportError: (_error, context) => void reported.push(context),
    // 10 March 2026, 9:05, built in local time so that formatted times read the same in any time
    // zone.
    now: () => fixture.now ?? new Date(2026, 2, 10, 9, 5).getTime(),
    takePhoto: async () => undefined,
  });
  /** The calls sent, each with its one parameter. */
  const calls = () => client.calls.map((c) => ({ method: c.method, params: c.args[0] }));
  return { client, model, services, storage, reported, calls };
}

/** Renders under a session store and the fixture's people services, as the app root does. */
export async function renderWithPeople(
  fixture: ReturnType<typeof peopleFixture>,
  element: ReactElement,
): Promise<{ store: SessionStore; view: ReturnType<typeof render> }> {
  const { store } = await testStore(testSessionServices({ client: fixture.client }));
  const account = {
    readStoredToken: async () => 'token',
    removeStoredToken: async () => {},
    logoutCurrentAccount: () => {},
  };
  const view = render(
    <Provider store={store}>
      <AccountContext.Provider value={account}>
        <PeopleServicesContext.Provider value={fixture.services}>
          {element}
        </PeopleServicesContext.Provider>
      </AccountContext.Provider>
    </Provider>,
  );
  return { store, view };
}
