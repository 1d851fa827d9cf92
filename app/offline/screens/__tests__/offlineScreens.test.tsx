/*
 * Drives the offline screens end to end through the real navigator: each test renders the app in
 * offline mode, presses its way through the screens, then reads the redux store or the recorded
 * alerts. Every test starts with renderOffline, which seeds a store with a people snapshot and
 * hands back that store for the assertions. Server access is replaced by a client that throws, so
 * a screen that reaches for live data fails its test. Native alerts and action sheets are replaced
 * by recorders, and a test answers a sheet by calling the callback recorded with it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createOfflineActions, OfflineActionsContext } from '@/offline/actions';
import { offlineStore } from '@/offline/actions/__tests__/storeFixture';
import { ClientContext } from '@/shell/client';
import { AppNavigator } from '@/root/navigation/AppNavigator';
import type { PersonRecord } from '@/shell/store';
import { FakeClient } from '@/shell/testing';
import { ActionSheetHost, ToastHost } from '@/shell/ui';

/**
 * Every sheet opened, oldest first, with the callback that answers it. The "mock" prefix matters:
 * jest hoists jest.mock above the imports and lets its factory refer only to outer variables named
 * this way. The array is read when a sheet opens, by which time it exists.
 */
const mockSheets: { title?: string; options: string[]; pick: (i?: number) => void }[] = [];
jest.mock('@/shell/ui/actionSheet/useActionSheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({
    showActionSheetWithOptions: (
      options: { title?: string; options: string[] },
      pick: (i?: number) => void,
    ) => mockSheets.push({ ...options, pick }),
  }),
}));

/** Offline, nothing may reach the server or the client's collections. */
class OfflineOnlyClient extends FakeClient {
  /**
   * Throwing, unlike a silent stub, makes an unwanted call surface with the name of the method
   * that was asked for.
   */
  override call(name: string, ..._args: unknown[]): void {
    throw new Error(`offline screens called ${name}`);
  }
  override subscribe(name: string, ..._params: unknown[]): never {
    throw new Error(`offline screens subscribed ${name}`);
  }
  override collection(name: string): never {
    throw new Error(`offline screens read ${name}`);
  }
}

/**
 * Everyone shares the last name "Moss", which lets tagInTagger build a row's full label from a
 * first name alone.
 */
const person = (_id: string, firstName: string, type = 'person') =>
  ({ _id, firstName, lastName: 'Moss', type, orgId: 'org-1' }) as PersonRecord;

/**
 * Three children and one staff member; the last entry doubles as the signed-in person, so its
 * index is used in renderOffline.
 */
const SNAPSHOT = [
  person('c1', 'Ada'),
  person('c2', 'Leo'),
  person('c3', 'Kit'),
  person('s1', 'Tom', 'staff'),
];

function renderOffline() {
  // The array outlives a single test, so it is emptied in place; replacing it is not possible with
  // a const that the mock closes over.
  mockSheets.length = 0;
  const { store } = offlineStore({
    offlineMode: true,
    offlinePeople: SNAPSHOT,
    personInfo: SNAPSHOT[3],
    resumeToken: 'tok',
  });
  // Ids count up from "id1" within one render, so records created in the same test stay distinct
  // without randomness.
  let ids = 0;
  const actions = createOfflineActions({
    now: () => Date.now(),
    newId: () => `id${++ids}`,
    setOptions: (method) => ({ method, headers: {} }),
    fetchAndParse: async () => ({ success: true }),
    restUrl: (path) => path,
    // Answers false for every value, so no stubbed answer is classed as a REST error.
    isRestErrorAnswer: (v): v is { message: string; status: number } => false && Boolean(v),
    // Routed through Alert.alert so that these titles land in the same spy that alerts() reads.
    alert: (title) => Alert.alert(title),
    logout: () => {},
  });
  render(
    <Provider store={store}>
      <ClientContext.Provider value={new OfflineOnlyClient()}>
        <OfflineActionsContext.Provider value={actions}>
          <ActionSheetHost>
            <ToastHost>
              <NavigationContainer>
                <AppNavigator userPerson={{ _id: 's1', type: 'staff' }} offlineMode />
              </NavigationContainer>
            </ToastHost>
          </ActionSheetHost>
        </OfflineActionsContext.Provider>
      </ClientContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * Titles of the alerts raised so far in this test, in order. The cast holds only while the spy
 * from beforeEach is in place.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c: unknown[]) => c[0]);

/**
 * Expects the tagger to be open or opening: findByText waits for each row, then the press tags it.
 * Names are pressed one after another, so the order of the arguments is the order of the tags, and
 * the final press leaves the tagger.
 */
async function tagInTagger(...names: string[]) {
  for (const name of names) fireEvent.press(await screen.findByText(`${name} Moss`));
  fireEvent.press(screen.getByTestId('offline-tagger-done'));
}

beforeEach(() => {
  // The empty implementation means no dialog appears and no button handler runs, while the
  // arguments are still recorded.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts the real Alert.alert back, so each test's spy starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('offline screens', () => {
  it('records a name-to-face count from the snapshot and shows it pending', async () => {
    const store = renderOffline();
    fireEvent.press(await screen.findByText('Name To Face'));
    // Staff are offered as well as children, since the tagger leaves out only family members.
    expect(await screen.findByText('Tom Moss')).toBeTruthy();
    await tagInTagger('Ada', 'Leo', 'Kit');
    await screen.findByTestId('screen-offlineHome');
    expect(alerts()).toContain('Name to Face for 3 children recorded');
    // The tags are stored as ids in the order they were pressed: Ada, Leo, Kit become c1, c2, c3.
    expect(store.getState().offline.momentsToSync[0]).toMatchObject({
      offlineType: 'nameToFace',
      taggedPeople: ['c1', 'c2', 'c3'],
    });
    expect(screen.getByTestId('offline-pending')).toHaveTextContent('1 moments pending sync');
  });

  it('leaving the tagger with nobody tagged records nothing and says nothing', async () => {
    const store = renderOffline();
    fireEvent.press(await screen.findByText('Name To Face'));
    // Waiting for a row proves the tagger is on screen before the synchronous getByTestId below.
    await screen.findByText('Ada Moss');
    fireEvent.press(screen.getByTestId('offline-tagger-done'));
    await screen.findByTestId('screen-offlineHome');
    expect(alerts()).toEqual([]);
    expect(store.getState().offline.momentsToSync).toEqual([]);
  });

  it('starts, checks and ends sleeps through the sheets', async () => {
    const store = renderOffline();
    fireEvent.press(await screen.findByText('Sleep Moments'));
    fireEvent.press(await screen.findByTestId('offline-add-sleepers'));
    await tagInTagger('Ada', 'Leo');
    await screen.findByText('Leo Moss');
    // Captured before any check, because checks reorder the list; later assertions compare ids and
    // not positions.
    const [ada, leo] = store.getState().offline.sleepMoments;
    expect(screen.getAllByText(/Next Sleep Check:/)).toHaveLength(2);

    // Index 0 is Ada's row, as she was tagged first; the sheet title below confirms it.
    fireEvent.press(screen.getAllByText('Sleep Check')[0]!);
    expect(mockSheets.at(-1)).toMatchObject({
      title: 'Notate sleep position for Ada',
      options: ['Back', 'Left Side', 'Right Side', 'Tummy', 'Cancel'],
    });
    // Index 1 is "Left Side". The async act lets the state updates set off by the callback settle
    // before the store is read.
    await act(async () => mockSheets.at(-1)!.pick(1));
    // Saving a check moves Ada's sleep behind Leo's, so the rows change places.
    expect(store.getState().offline.sleepMoments.map((m) => m._id)).toEqual([leo!._id, ada!._id]);
    expect(store.getState().offline.sleepMoments[1]).toMatchObject({
      sleepChecks: [{ personId: 'c1', createdBy: 's1', sleepPosition: 'Left Side' }],
    });

    // Leo's row is first now: a long press records a check without a position.
    fireEvent(screen.getAllByText('Sleep Check')[0]!, 'longPress');
    expect(await screen.findByText('Sleep Check Saved for Leo')).toBeTruthy();
    // Leo's check sends him to the back in turn, which restores the starting order.
    expect(store.getState().offline.sleepMoments.map((m) => m._id)).toEqual([ada!._id, leo!._id]);

    // Leo is the second row again, hence index 1.
    fireEvent.press(screen.getAllByText('End Sleep')[1]!);
    expect(mockSheets.at(-1)?.options).toEqual([
      'End Now',
      'Did Not Sleep',
      'Sat Quietly',
      'Cancel',
    ]);
    // Index 3 is "Cancel", for which endFieldsFor gives undefined, so both sleeps stay open.
    await act(async () => mockSheets.at(-1)!.pick(3));
    expect(store.getState().offline.sleepMoments).toHaveLength(2);
    fireEvent.press(screen.getAllByText('End Sleep')[1]!);
    // Index 2 is "Sat Quietly": the sleep leaves the open list and joins the sync queue with its
    // flag and end time.
    await act(async () => mockSheets.at(-1)!.pick(2));
    expect(store.getState().offline.sleepMoments.map((m) => m._id)).toEqual([ada!._id]);
    expect(store.getState().offline.momentsToSync[0]).toMatchObject({
      _id: leo!._id,
      sleepSatQuietly: true,
      endTime: expect.stringMatching(/^\d{1,2}:\d\d (am|pm)$/),
    });
  });

  it('refuses an untagged form, keeps the food type across the bottle view, and saves', async () => {
    const store = renderOffline();
    fireEvent.press(await screen.findByText('Food Moment'));
    fireEvent.press(await screen.findByTestId('offline-form-save'));
    // The first save is refused, so the form stays open and the same form is filled in below.
    expect(alerts()).toEqual(['Tag a person before saving']);

    fireEvent.press(screen.getByText('Lunch'));
    // Switches to the bottle view and back; "Lunch" was picked before, and the saved record must
    // still hold it.
    fireEvent.press(screen.getByTestId('offline-bottle-toggle'));
    expect(await screen.findByText('Milk Offered')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-bottle-toggle'));
    await screen.findByText('Lunch');
    fireEvent.press(screen.getByText('+Another Person'));
    await tagInTagger('Kit');
    expect(await screen.findByText('1 tagged')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-form-save'));
    await screen.findByTestId('screen-offlineHome');
    expect(store.getState().offline.momentsToSync[0]).toMatchObject({
      offlineType: 'food',
      taggedPeople: ['c3'],
      momentFieldValues: { comment: '', foodType: 'Lunch' },
    });
  });

  it('asks before going online and keeps the queue', async () => {
    const store = renderOffline();
    fireEvent.press(await screen.findByTestId('offline-go-online'));
    // The first recorded call holds the title, message and buttons, which alerts() would reduce to
    // the title.
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Go Online',
      'Be sure to sync any pending moments!',
      ['Cancel', 'Go Online'],
    ]);
    // The spy runs no button handler, so asking alone must leave offline mode on.
    expect(store.getState().auth.offlineMode).toBe(true);
  });
});
