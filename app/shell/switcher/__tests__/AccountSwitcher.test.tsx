/*
 * Renders the switcher over a fake client, a test store and model collections that share the
 * client's cache. The setup function signs in u1 of org o1, saves two accounts, prepares one other
 * community and puts two sites in the store. The tests then press buttons by their visible name
 * and check what the navigation mock received, what the client recorded or what is left on screen.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createModelCollections, ModelContext } from '@/model';
import {
  FakeClient,
  memoryStorage,
  savedAccount,
  testSessionServices,
  testStore,
} from '@/shell/testing';

import { AccountSwitcher } from '../AccountSwitcher';
import { SwitcherServicesContext, type SwitcherServices } from '../services';

/**
 * Replaces the saved user with one that has an address, since account rows are labelled by
 * address.
 */
const withEmail = (id: string, address: string) => ({
  ...savedAccount(id),
  user: { _id: id, emails: [{ address }] },
});

/**
 * Setting emails to false drops the address of the signed-in user only. Given params replace the
 * default ones completely, so an empty object removes both flags.
 */
async function setup(options: { emails?: boolean; params?: object } = {}) {
  const client = new FakeClient();
  client.signedIn = {
    _id: 'u1',
    personId: 'p1',
    orgId: 'o1',
    ...(options.emails !== false && { emails: [{ address: 'me@x.org' }] }),
  };
  // The signed-in u1 is among the saved accounts too, so a repeated row for it would make the
  // lookup by name find two buttons and fail.
  client.accounts = [withEmail('u1', 'me@x.org'), withEmail('u2', 'other@x.org')];
  client.collection('orgs').saveLocal({ _id: 'o1', name: 'Maple' });
  // Prepared before rendering, because the memberships are fetched by an effect as soon as the
  // switcher mounts.
  client.prepare('getSwitchableMemberships', { result: [{ _id: 'm2', name: 'Birch Hollow' }] });
  const { store } = await testStore(testSessionServices({ client }));
  // One site is the current one and the other is not, which lets the picker test reach both the
  // hidden and the enabled "Confirm".
  store.dispatch({
    type: 'AUTH_SET_SWITCHABLE_ORGS',
    payload: {
      switchableOrgs: [
        { _id: 'o1', name: 'Maple' },
        { _id: 'o2', name: 'Birch' },
      ],
    },
  });
  store.dispatch({
    type: 'AUTH_RECEIVE_USERDATA',
    payload: { userInfo: client.signedIn, personInfo: { _id: 'p1' }, receivedAt: 0 },
  });
  const services: SwitcherServices = {
    client,
    storage: memoryStorage(),
    getPushArn: async () => undefined,
    clearCookies: async () => {},
    errorReporting: { notify: () => {} },
  };
  // With no parent, this mock counts as the root navigator itself.
  const navigation = { dispatch: jest.fn(), getParent: () => undefined };
  const route = {
    key: 'home-1',
    name: 'Activity',
    params: options.params ?? { userPerson: { masterAdmin: true }, showPinCodeCheckin: true },
  };
  render(
    <Provider store={store}>
      <ModelContext.Provider
        value={createModelCollections({ cache: client.cache, user: () => client.user() })}
      >
        <SwitcherServicesContext.Provider value={services}>
          <AccountSwitcher navigation={navigation} route={route} />
        </SwitcherServicesContext.Provider>
      </ModelContext.Provider>
    </Provider>,
  );
  // The saved accounts arrive asynchronously after mounting; waiting for the second one means each
  // test starts with the list filled.
  await screen.findByText('other@x.org');
  // Keeps the first argument of each dispatch call, in call order.
  const dispatched = () => navigation.dispatch.mock.calls.map(([action]) => action as unknown);
  return { client, store, navigation, dispatched };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('AccountSwitcher', () => {
  it('offers the other account, the kiosk, the site switch and the other community', async () => {
    const { client } = await setup();
    for (const name of [
      'other@x.org',
      'Add Account',
      'PIN Check-in',
      'Remove Accounts',
      'me@x.org',
      'Switch Site',
      'Sign Out',
      'Birch Hollow',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Compares the whole list, so a second subscription would fail the test.
    expect(client.subscriptions).toEqual([{ name: 'thePeople', params: [] }]);
  });

  it('without the host’s flags shows neither the kiosk nor the site switch', async () => {
    await setup({ params: {} });
    expect(screen.queryByRole('button', { name: 'PIN Check-in' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Switch Site' })).toBeNull();
  });

  it('says "Loading..." while no address is known', async () => {
    await setup({ emails: false });
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeTruthy();
  });

  it('closes through its host’s parameters when the space around it is tapped', async () => {
    const { dispatched } = await setup();
    // The backdrop closes in an animation frame; running the frame at once puts the dispatch
    // before the expectation.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
      frame(0);
      return 0;
    });
    fireEvent.press(screen.getByTestId('account-switcher-backdrop'));
    expect(dispatched()).toEqual([
      {
        type: 'SET_PARAMS',
        payload: { params: { showSwitcher: false, showSwitcherQRView: false } },
        source: 'home-1',
      },
    ]);
  });

  it('opens the PIN kiosk and the user’s own profile, staying open', async () => {
    const { dispatched } = await setup();
    press('PIN Check-in');
    press('me@x.org');
    // The list must hold these two actions and no SET_PARAMS, which is how the test shows that the
    // switcher stays open.
    expect(dispatched()).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'ModalWebViewCaptive',
          params: { location: 'pinCode' },
        }),
      }),
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'People',
          params: { screen: 'Person', initial: false, params: { personId: 'p1' } },
        }),
      }),
    ]);
  });

  it('"Remove Accounts" keeps only the signed-in account and reads the list again', async () => {
    const { client } = await setup();
    // Shortened by hand before the press, so the other row can vanish once the list is read again.
    client.accounts = [withEmail('u1', 'me@x.org')];
    // The async form of act lets the removal and the new read finish before the screen is checked.
    await act(async () => press('Remove Accounts'));
    expect(client.log).toContain('removeAllOtherAccounts:u1');
    expect(screen.queryByRole('button', { name: 'other@x.org' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove Accounts' })).toBeNull();
  });

  // Tests run as iOS: the sheet is a picker with "Confirm" (the list is the browser tests').
  it('switches to the site chosen in the picker, and the switcher closes as it goes', async () => {
    const { client, dispatched } = await setup();
    press('Switch Site');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    act(() => screen.UNSAFE_getByType(Picker).props.onValueChange('o1'));
    // o1 is the site already in use, so there is nothing to confirm.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    act(() => screen.UNSAFE_getByType(Picker).props.onValueChange('o2'));
    press('Confirm');
    expect(client.argsOf('adminSwitchOrg')).toEqual(['o2']);
    // The server has not answered yet, so this single action comes from closing the sheet; the
    // callback given to changeOrg has not run.
    expect(dispatched()).toEqual([
      { type: 'SET_PARAMS', payload: { params: { showSwitcher: false } }, source: 'home-1' },
    ]);
  });
});
