/*
 * Renders the dashboard screen over a fake client, a local model and a test store, and checks its
 * subscription, the params it puts on its route, the rows it draws and the screens that presses
 * open. renderDashboard seeds the collections and the store before it renders, so the data is
 * there when the screen mounts. The fake navigation writes params back into the route object, and
 * the tests read them from there or from its log of setParams calls. Fake timers must be on before
 * renderDashboard runs, because it sets the system time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createModelCollections } from '@/model';
import { authActions } from '@/shell/store';
import { FakeClient, testSessionServices, testStore } from '@/shell/testing';

import { renderDashboardScreen } from './dashboardFixture';

// No navigator is mounted here, and the real useNavigation throws without one. The rest of the
// module stays real; whatever calls the hook gets an empty object.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({}),
}));

type Params = Record<string, unknown>;

/** A navigation handle that keeps its route's params, as the navigator would. */
function fakeNavigation(route: { key: string; name: string; params: Params }) {
  const focus: (() => void)[] = [];
  const navigated: [string, unknown][] = [];
  const paramsSet: Params[] = [];
  const navigation = {
    // Merges as a navigator does, and mutates the shared route object, so a test holding `route`
    // reads the newest params. It does not re-render the screen; paramsSet keeps each call on its
    // own for counting.
    setParams: (p: Params) => {
      paramsSet.push(p);
      route.params = { ...route.params, ...p };
    },
    navigate: (name: string, params?: unknown) => void navigated.push([name, params]),
    // The event name is ignored: a listener for any event lands in `focus`, and the returned
    // function takes it out again.
    addListener: (_event: string, fn: () => void) => {
      focus.push(fn);
      return () => focus.splice(focus.indexOf(fn), 1);
    },
    getState: () => ({ routeNames: ['Activity'] }),
    getParent: () => undefined,
  };
  return { navigation, navigated, focus, paramsSet };
}

async function renderDashboard(
  now = Date.parse('2026-03-04T15:00:00Z'),
  { ownPerson = true }: { ownPerson?: boolean } = {},
) {
  // jest.setSystemTime works only under fake timers, hence the beforeEach below.
  jest.setSystemTime(now);
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'org-1', personId: 'me' };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({ _id: 'org-1', customizations: {} });
  // Without this document the signed-in user's personId 'me' points at nobody, so there is no
  // check-in group to read.
  if (ownPerson) {
    model.People.saveLocal({
      _id: 'me',
      orgId: 'org-1',
      type: 'staff',
      firstName: 'Hannah',
      checkedIn: true,
      checkInGroupId: 'g1',
    });
  }
  // Type 'person', group g1 and non-empty allergies are what outlookSelector asks for, so this
  // child alone fills the outlook.
  model.People.saveLocal({
    _id: 'kid',
    orgId: 'org-1',
    type: 'person',
    checkInGroupId: 'g1',
    standardOutlook: { allergies: 'Peanuts' },
  });
  client.collection('groups').saveLocal({ _id: 'g1', name: 'Infants' });
  client.collection('announcements').saveLocal({ _id: 'a1', headline: 'Picture day' });
  // Food has no due time and so is due at once. Potty comes due 30 seconds after `now`, so the
  // first filter leaves it out. The one entry in `here` gives the arrivals card its line "1 Here".
  client.collection('groupDashboards').saveLocal({
    _id: 'd1',
    momentSuggestions: [
      { type: 'food', prettyName: 'Food', data: [{ _id: 'kid' }] },
      { type: 'potty', prettyName: 'Potty', nextMomentDue: now + 30_000 },
    ],
    edu: { here: [{ _id: 'kid' }] },
  });
  const { store } = await testStore(testSessionServices({ client, now: () => Date.now() }));
  // Only 'news' carries clearBadge; 'gone' points at a screen that is not among the routeNames of
  // the fake navigation.
  store.dispatch(
    authActions.receiveUserData({
      appHelpInfo: [
        { _id: 'news', title: "What's New", clearBadge: true },
        { _id: 'gone', title: 'Gone', mobileNavigation: 'NoSuchScreen' },
      ],
      appHelpBadgeDate: '2026-03-01T00:00:00Z',
    }),
  );
  const route = { key: 'a', name: 'Activity', params: {} as Params };
  const nav = fakeNavigation(route);
  const view = renderDashboardScreen({ store, client, model, navigation: nav.navigation, route });
  return { client, model, view, route, store, ...nav };
}

describe('the dashboard screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("subscribes to the user's group and publishes the header's inputs", async () => {
    const { client, route } = await renderDashboard();
    expect(client.subscriptions).toContainEqual({
      name: 'theGroupDashboard',
      params: [{ groupId: 'g1' }],
    });
    expect(route.params).toMatchObject({
      userPerson: expect.objectContaining({ _id: 'me' }),
      showPinCodeCheckin: false,
    });
    for (const handler of ['showImagePicker', 'showQrScanner', 'showTray', 'accountLongPress'])
      expect(typeof route.params[handler]).toBe('function');
    // arrayContaining lets other method calls pass, and any order.
    expect(client.methodsCalled()).toEqual(
      expect.arrayContaining(['getSwitchableMemberships', 'getSwitchableOrgs']),
    );
  });

  it("sets the header's inputs again for a change of the user's person, not another child's check-in", async () => {
    const { model, paramsSet } = await renderDashboard();
    // Counts only the calls that carry userPerson, since params such as the badge may be set by
    // calls of their own.
    const personSets = () => paramsSet.filter((p) => 'userPerson' in p).length;
    const before = personSets();
    // The kid is in the outlook, so each check-in re-runs the dashboard with a new outlook.
    await act(async () => model.People.saveLocal({ _id: 'kid', checkedIn: true }));
    await act(async () => model.People.saveLocal({ _id: 'kid', checkedIn: false }));
    expect(personSets()).toBe(before);
    await act(async () => model.People.saveLocal({ _id: 'me', firstName: 'Hanna' }));
    expect(paramsSet.filter((p) => 'userPerson' in p).at(-1)?.userPerson).toMatchObject({
      firstName: 'Hanna',
    });
    expect(personSets()).toBe(before + 1);
  });

  // The subscription is still made, with an explicit null as its group. Announcements depend on
  // their count alone and moments are a fixed row, so both appear without a person.
  it('without the own person asks for no group and still draws its rows', async () => {
    const { client } = await renderDashboard(undefined, { ownPerson: false });
    expect(client.subscriptions).toContainEqual({
      name: 'theGroupDashboard',
      params: [{ groupId: null }],
    });
    expect(screen.getByTestId('staff-dashboard')).toBeTruthy();
    expect(screen.getByTestId('dashboard-announcements')).toBeTruthy();
    expect(screen.getByTestId('dashboard-moments')).toBeTruthy();
  });

  it('shows the due suggestions and the cards, and opens their screens', async () => {
    const { navigated } = await renderDashboard();
    expect(screen.getByText('Up-Next')).toBeTruthy();
    expect(screen.queryByTestId('up-next-potty')).toBeNull();
    expect(screen.getByText('1 Here')).toBeTruthy();

    fireEvent.press(screen.getByTestId('up-next-food'));
    fireEvent.press(screen.getByTestId('dashboard-outlook'));
    fireEvent.press(screen.getByTestId('dashboard-announcements'));
    fireEvent.press(screen.getByTestId('dashboard-moments'));
    // The names follow the order of the four presses, so a press that opened nothing or opened
    // twice would fail here too.
    expect(navigated.map(([name]) => name)).toEqual([
      'MomentSuggestionModal',
      'OutlookModal',
      'AnnouncementsListModal',
      'MomentListModal',
    ]);
    // The suggestion's `data` travels as `people` and its prettyName as `title`.
    expect(navigated[0]![1]).toMatchObject({
      type: 'food',
      title: 'Food',
      people: [{ _id: 'kid' }],
    });
    expect(navigated[1]![1]).toMatchObject({
      people: [expect.objectContaining({ _id: 'kid' })],
      checkInGroup: { _id: 'g1', name: 'Infants' },
    });
  });

  it('shows a suggestion within a minute of its time, and leaves no timer behind', async () => {
    const { view } = await renderDashboard();
    // Advancing fake timers moves the faked Date as well: when the 60-second interval fires, the
    // clock stands 30 seconds past potty's due time.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('up-next-potty')).toBeTruthy();
    view.unmount();
    // Counts every pending fake timer, so an interval that survived the unmount would show here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sets the help dot by the store, and "What\'s New" clears it', async () => {
    const { route, store } = await renderDashboard();
    expect(route.params.badge).toBe(true);
    // The header is not drawn in this test, so the handler it would call is taken straight from
    // the route's params.
    act(() => (route.params.showTray as () => void)());
    fireEvent.press(screen.getByTestId('help-item-gone'));
    expect(route.params.badge).toBe(true);
    act(() => (route.params.showTray as () => void)());
    fireEvent.press(screen.getByTestId('help-item-news'));
    expect(route.params.badge).toBe(false);
    expect(store.getState().auth.appHelpLastChecked).toEqual(expect.any(Number));
  });
});
