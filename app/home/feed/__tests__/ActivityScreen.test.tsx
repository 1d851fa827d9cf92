/*
 * Mounts ActivityScreen twice against a fake client and checks what it asks the server for.
 * renderActivity wraps the screen in its contexts and builds a fresh model and store on each call,
 * while the client and the home services come from the caller. Sharing those two across both
 * mounts lets the test tell work repeated per mount from work held for the run.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { HomeScreenServicesContext, type HomeScreenServices } from '@/home/header';
import { createHomeServices, HomeServicesContext } from '@/home/services';
import { createModelCollections, ModelContext } from '@/model';
import { SyncContainer } from '@/moments/sync';
import { ClientContext } from '@/shell/client';
import { FakeClient, memoryStorage, testSessionServices, testStore } from '@/shell/testing';

import { ActivityScreen } from '../ActivityScreen';

/**
 * One mutable object for the whole file: setParams merges into route.params, so a parameter set
 * during the first mount is still there in the second.
 */
const route = { key: 'a', name: 'Activity', params: {} as Record<string, unknown> };
const navigation = {
  setParams: (p: Record<string, unknown>) => void Object.assign(route.params, p),
  navigate: () => {},
  // Returns a function because React Navigation's addListener hands back an unsubscribe function,
  // which effects commonly return as their cleanup.
  addListener: () => () => {},
  getState: () => ({ routeNames: ['Activity'] }),
  getParent: () => undefined,
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Both hooks hand out the same object on each call, so an effect depending on it does not run
  // again merely because of a render.
  useNavigation: () => navigation,
  useRoute: () => route,
}));

// The screen's own mount is under test; the feed below it has tests of its own.
jest.mock('../ActivityFeed', () => ({ ActivityFeed: () => null }));

async function renderActivity(client: FakeClient, home: ReturnType<typeof createHomeServices>) {
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  // Both documents are stored before rendering and their ids must line up: the test's
  // signedIn.personId names this person, whose orgId names this org.
  model.Orgs.saveLocal({ _id: 'org-1', customizations: {} });
  model.People.saveLocal({ _id: 'me', orgId: 'org-1', type: 'family', firstName: 'Alice' });
  const { store } = await testStore(testSessionServices({ client }));
  const services: HomeScreenServices = {
    openLink: jest.fn(),
    presentChat: jest.fn(),
    takePhoto: jest.fn(async () => undefined),
  };
  return render(
    <Provider store={store}>
      <ClientContext.Provider value={client}>
        <ModelContext.Provider value={model}>
          <HomeServicesContext.Provider value={home}>
            <HomeScreenServicesContext.Provider value={services}>
              <ActivityScreen />
            </HomeScreenServicesContext.Provider>
          </HomeServicesContext.Provider>
        </ModelContext.Provider>
      </ClientContext.Provider>
    </Provider>,
  );
}

it('at mount fetches the saved accounts and memberships and holds the family directory for the run', async () => {
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: 'me' };
  const home = createHomeServices({
    storage: memoryStorage(),
    momentSync: {
      getSyncContainer: () => new SyncContainer(),
      restartDownloads: () => {},
      cancelDownloads: () => {},
    },
  });
  const first = await renderActivity(client, home);
  expect(client.methodsCalled()).toContain('getSwitchableMemberships');
  expect(client.methodsCalled()).not.toContain('getSwitchableOrgs');
  first.unmount();
  await renderActivity(client, home);
  // Two mounts sharing one home must leave a single entry, so the exact list is compared and not
  // just its presence.
  const directory = client.subscriptions.filter((s) => s.name === 'thePeopleWithFamilyDirectory');
  expect(directory).toEqual([{ name: 'thePeopleWithFamilyDirectory', params: [] }]);
});
