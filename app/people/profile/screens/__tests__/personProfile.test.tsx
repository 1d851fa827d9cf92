/*
 * Mounts the person profile over a fake client and a test store, then compares what is on screen
 * with what the client was asked to do. openProfile seeds the local model, renders the screen
 * inside its contexts and returns the client, storage, navigation and a call filter. The tests
 * press controls, feed server answers through the client and read the recorded calls. Action
 * sheets, the timeline and alerts are replaced by recorders that push into module-level arrays, so
 * each array has to be emptied before a test relies on its contents.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { createModelCollections, ModelContext } from '@/model';
import type { PersonRecord } from '@/model/people/types';
import type { RelationshipRecord } from '@/model/relationships/types';
import { ClientContext } from '@/shell/client';
import { storageKeys } from '@/shell/platform/storageKeys';
import { AccountContext } from '@/shell/session';
import { FakeClient, memoryStorage, testSessionServices, testStore } from '@/shell/testing';

import { createProfileServices, ProfileServicesContext } from '../../services';
import { PersonProfile } from '../PersonProfile';

/**
 * Jest lifts jest.mock above the imports and accepts outer variables in a factory when their names
 * start with "mock", so the prefix must stay. The array is touched only when a sheet opens, long
 * after this line has run.
 */
const mockSheets: { title?: string; options: string[]; pick: (i?: number) => void }[] = [];
jest.mock('@/shell/ui/actionSheet/useActionSheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (o: { title?: string; options: string[] }, pick: () => void) =>
      mockSheets.push({ ...o, pick }),
  }),
}));

// The timeline is its own screen part with its own tests; here only what the profile hands it.
const mockTimelines: {
  subscriptionType: string;
  subscriptionDetail?: string;
  momentCount?: number;
  onLoadMore?: () => void;
}[] = [];
// Every render appends its props, so the last entry holds the current count and handler while
// earlier ones are stale.
jest.mock('@/moments/timeline', () => ({
  MomentTimeline: (props: (typeof mockTimelines)[number]) => {
    mockTimelines.push(props);
    return null;
  },
}));

const child: PersonRecord = {
  _id: 'c1',
  orgId: 'o1',
  type: 'person',
  firstName: 'Kit',
  lastName: 'Ames',
  favoriteColor: 'Blue',
  standardOutlook: { allergies: 'Peanuts' },
};
const mum: PersonRecord = {
  _id: 'm1',
  orgId: 'o1',
  type: 'family',
  firstName: 'Lia',
  lastName: 'Ames',
};
/**
 * Runs from the family member m1 to the child c1. The id r1 is what a subscription update later
 * sends.
 */
const rel: RelationshipRecord = {
  _id: 'r1',
  orgId: 'o1',
  personId: 'm1',
  targetId: 'c1',
  relationshipType: 'family',
};

/** The profile of `personId` as `viewer` sees it, over a fake client. */
async function openProfile(viewer: PersonRecord, personId: string) {
  // Emptied in place because the mocked hook pushes into this same array; the move test can then
  // expect exactly one sheet.
  mockSheets.length = 0;
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'o1', personId: viewer._id };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'o1' });
  // With mum as the viewer her record is saved twice, with the same content both times.
  for (const p of [viewer, child, mum]) model.People.saveLocal(p);
  model.Relationships.saveLocal(rel);
  client.collection('groups').saveLocal({ _id: 'g1', name: 'Toddlers' });
  const storage = memoryStorage();
  const services = createProfileServices({
    client,
    model,
    storage,
    readToken: async () => 'token',
    momentSync: { addOneOff: () => 'tok' },
    pickAvatar: async () => undefined,
    // A fixed clock: month index 2 is March, so this is local midnight on 10 March 2026.
    now: () => new Date(2026, 2, 10).getTime(),
  });
  // One object serves both the screen's props and NavigationContext, so navigation through either
  // route lands on the same spies.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Person-1', name: 'Person', params: { personId } },
  } as unknown as ComponentProps<typeof PersonProfile>;
  const { store } = await testStore(testSessionServices({ client }));
  const account = {
    readStoredToken: async () => 'token',
    removeStoredToken: async () => {},
    logoutCurrentAccount: () => {},
  };
  const view = render(
    <Provider store={store}>
      <AccountContext.Provider value={account}>
        <ProfileServicesContext.Provider value={services}>
          <NavigationContext.Provider value={props.navigation as never}>
            {/* The activity tab's timeline reads the session's client and model. */}
            <ClientContext.Provider value={client}>
              <ModelContext.Provider value={model}>
                <PersonProfile {...props} />
              </ModelContext.Provider>
            </ClientContext.Provider>
          </NavigationContext.Provider>
        </ProfileServicesContext.Provider>
      </AccountContext.Provider>
    </Provider>,
  );
  await screen.findByTestId('screen-Person');
  // Filters when it is called, so requests made after openProfile has returned are counted too.
  const calls = (method: string) => client.calls.filter((c) => c.method === method);
  return { client, model, storage, navigation, view, calls };
}

let alerts: [string, string | undefined][];
beforeEach(() => {
  alerts = [];
  // Keeps the title and message of an alert and drops its buttons, so no button handler runs in
  // these tests.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation((title, message) => void alerts.push([title, message]));
});
afterEach(() => jest.restoreAllMocks());

const staff: PersonRecord = {
  _id: 's1',
  orgId: 'o1',
  type: 'staff',
  firstName: 'Tess',
  lastName: 'Bo',
};
const admin: PersonRecord = {
  _id: 'a1',
  orgId: 'o1',
  type: 'admin',
  firstName: 'Ada',
  lastName: 'Ro',
};

describe('the person profile', () => {
  it('stores the open person, asks for the family, and forgets the person when it closes', async () => {
    const { storage, calls, view } = await openProfile(staff, 'c1');
    await waitFor(() => expect(calls('getFamilyPeople')).toHaveLength(1));
    expect(calls('getFamilyPeople')[0]?.args).toEqual(['c1']);
    expect(await storage.getItem(storageKeys.peopleDetailPersonId)).toBe('{"personId":"c1"}');
    // Closing is simulated by unmounting. The removal from storage is asynchronous, hence the wait
    // below.
    view.unmount();
    await waitFor(async () =>
      expect(await storage.getItem(storageKeys.peopleDetailPersonId)).toBeNull(),
    );
  });

  it('gives staff the activity, profile and outlook tabs, the allergy mark and check-in', async () => {
    const { navigation, model } = await openProfile(staff, 'c1');
    for (const tab of ['Activity', 'Profile', 'Outlook'])
      expect(screen.getByTestId(`profile-tab-${tab}`)).toBeTruthy();
    expect(screen.queryByTestId('profile-tab-Notifications')).toBeNull();
    expect(screen.getByTestId('profile-allergy-mark')).toBeTruthy();
    fireEvent.press(screen.getByText('Check In'));
    expect(navigation.navigate).toHaveBeenCalledWith('CheckInModal', {
      person: expect.objectContaining({ _id: 'c1' }),
    });
    // Saves a full copy of the child with one field changed, inside act so that the screen has
    // re-rendered before the button is read again.
    await act(async () => model.People.saveLocal({ ...child, checkedIn: true }));
    expect(screen.getByText('Check Out')).toBeTruthy();
    fireEvent.press(screen.getByText('Move'));
    await waitFor(() => expect(mockSheets.at(-1)?.title).toBe('Move to...'));
  });

  it('shows the person’s moments on the activity tab, 20 more at each "Load More"', async () => {
    mockTimelines.length = 0;
    await openProfile(staff, 'c1');
    expect(mockTimelines.at(-1)).toMatchObject({
      subscriptionType: 'personMoments',
      subscriptionDetail: 'c1',
      momentCount: 20,
    });
    // Takes the handler from the latest render; one call raises the count from 20 to 40.
    await act(async () => mockTimelines.at(-1)?.onLoadMore?.());
    expect(mockTimelines.at(-1)?.momentCount).toBe(40);
  });

  it('moves the person to the group chosen', async () => {
    const { model, calls } = await openProfile(staff, 'c1');
    await act(async () => model.People.saveLocal({ ...child, checkedIn: true }));
    fireEvent.press(screen.getByText('Move'));
    await waitFor(() => expect(mockSheets).toHaveLength(1));
    expect(mockSheets[0]?.options).toEqual(['Toddlers', 'Cancel']);
    // Index 0 is "Toddlers", the entry before "Cancel", so the request must carry g1 and its name.
    await act(async () => mockSheets[0]?.pick(0));
    expect(calls('switchGroup')[0]?.args[0]).toEqual({
      personId: 'c1',
      groupId: 'g1',
      groupName: 'Toddlers',
      switchAllInGroup: false,
    });
  });

  it('saves an edited field, and on a refusal shows the reason and keeps the old value', async () => {
    const { client, calls } = await openProfile(admin, 'c1');
    fireEvent.press(screen.getByTestId('profile-tab-Profile'));
    // The refusal has to be in place before Save is pressed, because the answer is consumed by
    // that call.
    client.prepare('updateProfileFieldValue', { error: { reason: 'Not allowed today' } });
    fireEvent.press(screen.getByLabelText('Edit Favorite Color'));
    fireEvent.changeText(screen.getByLabelText('Favorite Color'), 'Green');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(calls('updateProfileFieldValue')[0]?.args).toEqual([
      'c1',
      { fieldPath: '', fieldId: 'favoriteColor' },
      'Green',
    ]);
    // A refusal has three visible results: the server's reason in an alert, the old value "Blue"
    // back on the row, and a closed dialog.
    expect(alerts).toEqual([['Error updating field', 'Not allowed today']]);
    expect(screen.getByText('Blue')).toBeTruthy();
    expect(screen.queryByTestId('profile-text-dialog')).toBeNull();
  });

  it('shows a family member their notices and sets a refused switch back', async () => {
    const { client, calls } = await openProfile(mum, 'm1');
    expect(screen.queryByTestId('profile-tab-Activity')).toBeNull();
    expect(screen.queryByText('Check In')).toBeNull();
    // The notices are built from this answer, so it must arrive before the tab is used. Only food
    // has a push subscription, which leaves the comment switch off at the start.
    await act(async () =>
      client.respond('getFamilyPeople', undefined, {
        familyPeople: [
          {
            person: child,
            relationship: { ...rel, subscriptions: { food: { push: true } } },
            relationshipType: 'family',
          },
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('profile-tab-Notifications'));
    const name = 'Push Comment for Kit Ames';
    // Looks the switch up by its state as well as its name, so the lookup itself throws when the
    // switch is in the other position.
    const push = (checked: boolean) => screen.getByRole('switch', { name, checked });
    // The switch turns on before the server has answered; the error sent further down then has to
    // turn it off again.
    fireEvent.press(push(false));
    expect(push(true)).toBeTruthy();
    expect(calls('updateSubscription')[0]?.args[0]).toEqual({
      id: 'r1',
      status: true,
      momentType: 'comment',
      method: 'push',
    });
    await act(async () => client.respond('updateSubscription', { error: 500, reason: 'Down' }));
    expect(push(false)).toBeTruthy();
  });
});
