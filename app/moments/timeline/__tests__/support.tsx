/*
 * Builds the surroundings a timeline needs in a test: a fake client, a model filled with local
 * records, a store, and a navigation whose calls can be inspected. The client goes into the model
 * and the React contexts alike, so a rendered component and the test share one state. Changing
 * readiness on the client then reaches components already on screen.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createModelCollections, ModelContext } from '@/model';
import type { MomentRecord } from '@/model/moments/types';
import type { PersonRecord } from '@/model/people/types';
import type { SubscriptionHandle } from '@/shell/client';
import { ClientContext } from '@/shell/client';
import { AccountContext } from '@/shell/session';
import { testStore, FakeClient } from '@/shell/testing';
import { Dependency } from '@/shell/tracker';
import type { AppNavigation } from '@/routes';

/** A fake client whose subscriptions become ready when the test says so. */
export class TimelineClient extends FakeClient {
  /**
   * One flag serves every subscription, so a new one starts with whatever readiness was set last.
   */
  private isReady = false;
  private readyDep = new Dependency();

  /**
   * The flag changes before the dependency is signalled, so whatever reruns reads the new value.
   */
  setReady(ready: boolean): void {
    this.isReady = ready;
    this.readyDep.changed();
  }

  override subscribe(name: string, ...params: unknown[]): SubscriptionHandle {
    // Called for its recording, which tests read back from `subscriptions`; its handle is replaced
    // by the one below.
    super.subscribe(name, ...params);
    return {
      subscriptionId: String(this.subscriptions.length),
      stop() {},
      ready: () => {
        // Registers the running computation as a reader; without this, `setReady` would have
        // nobody to notify.
        this.readyDep.depend();
        return this.isReady;
      },
      error: () => undefined,
    };
  }
}

export const person = (p: PersonRecord & { _id: string }): PersonRecord & { _id: string } => ({
  orgId: 'org-1',
  ...p,
});

export function moment(
  _id: string,
  sortStamp: number,
  fields: Partial<MomentRecord> = {},
): MomentRecord {
  return { _id, orgId: 'org-1', momentType: 'comment', sortStamp, taggedPeople: [], ...fields };
}

export type Fixture = {
  people?: (PersonRecord & { _id: string })[];
  moments?: MomentRecord[];
  viewerId?: string;
  ready?: boolean;
};

/** A timeline's world: a fake client, its model, a session store and a navigation that records. */
export async function timelineWorld(fixture: Fixture = {}) {
  const client = new TimelineClient();
  // The signed-in user is linked to a person by `personId`, which defaults to 'viewer', an id that
  // has no record unless the fixture adds one.
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: fixture.viewerId ?? 'viewer' };
  // Ready by default; a test of the loading screen passes `ready: false`.
  client.setReady(fixture.ready ?? true);
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1' });
  for (const p of fixture.people ?? []) model.People.saveLocal(p);
  for (const m of fixture.moments ?? []) model.Moments.saveLocal(m);
  const { store } = await testStore();
  const navigate = jest.fn();
  // Just `navigate` exists on this object, so a component calling another navigation method would
  // throw.
  const navigation = { navigate } as unknown as AppNavigation;
  const account = {
    readStoredToken: async () => null,
    removeStoredToken: async () => {},
    logoutCurrentAccount: () => {},
  };
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <AccountContext.Provider value={account}>
        <ClientContext.Provider value={client}>
          <ModelContext.Provider value={model}>{element}</ModelContext.Provider>
        </ClientContext.Provider>
      </AccountContext.Provider>
    </Provider>
  );
  const show = (element: ReactElement) => {
    const view = render(wrap(element));
    // A rerender must wrap the next element again. Passing it bare would replace the provider
    // tree, remounting the component without its contexts.
    return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
  };
  return { client, model, navigate, navigation, show };
}
