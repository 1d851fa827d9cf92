/*
 * Checks the order of steps and the handling of failures in the switcher's actions. The fake
 * client, the storage's removeItem, the push endpoint and the cookie clearing all write to
 * client.log, so one comparison covers the order across services. Server answers are held back
 * until a test calls client.respond, which lets it look at the state between request and answer.
 * Failures are switched on through the options of setup.
 */
import { Alert } from 'react-native';

import {
  FakeClient,
  memoryStorage,
  savedAccount,
  testSessionServices,
  testStore,
} from '@/shell/testing';

import type { SwitcherServices } from '../services';
import { addAccount, changeOrg, signOut, switchMembership, switchUser } from '../switcherActions';

/** The switcher's services over a fake client, a memory store and a cookie store that logs. */
async function setup(options: { failStorage?: boolean; failCookies?: boolean } = {}) {
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', personId: 'p1', orgId: 'o1' };
  const { store } = await testStore(testSessionServices({ client }));
  const storage = memoryStorage();
  const reported: string[] = [];
  // Rejects like a store that is down; it stands in for setItem directly and is awaited inside
  // removeItem.
  const fail = async () => {
    throw new Error('store down');
  };
  const services: SwitcherServices = {
    client,
    storage: {
      setItem: options.failStorage ? fail : storage.setItem,
      // Logged before the failure, so an attempt shows even when it does not succeed. setItem is
      // not logged; its effect is read from storage.items.
      removeItem: async (key) => {
        client.log.push(`removeItem:${key}`);
        if (options.failStorage) await fail();
        await storage.removeItem(key);
      },
    },
    // Reads the endpoint when called, so a test can change it at any time before signing out.
    getPushArn: async () => {
      client.log.push('getPushArn');
      return endpoint;
    },
    clearCookies: async () => {
      client.log.push('clearCookies');
      if (options.failCookies) throw new Error('no cookies');
    },
    errorReporting: { notify: (_error, context) => void reported.push(context ?? '') },
  };
  return { client, store, storage, services, reported };
}

/**
 * Shared by the tests and put back to arn:1 before each one.
 */
let endpoint: string | undefined;
beforeEach(() => {
  endpoint = 'arn:1';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('switchUser', () => {
  it('clears the filter and cookies, then moves the login and asks for the PIN of the account', async () => {
    const { client, store, services } = await setup();
    const account = savedAccount('u2');
    await switchUser(services, account, store.dispatch);
    // The login has to move last, after the old filter and cookies are gone; the exact comparison
    // also rules out extra steps.
    expect(client.log).toEqual(['removeItem:filterState', 'clearCookies', 'accountSwitch:u2']);
    expect(store.getState().auth).toMatchObject({
      loading: true,
      showPinCodePrompt: true,
      resumeToken: account.token,
    });
  });

  it('reports a failing store and cookie clearing, and switches all the same', async () => {
    const { client, store, services, reported } = await setup({
      failStorage: true,
      failCookies: true,
    });
    await switchUser(services, savedAccount('u2'), store.dispatch);
    // Each failure is reported under its own context, in the order of the steps, and the first
    // does not keep the second from being tried.
    expect(reported).toEqual(['switchUser filterState', 'switchUser cookies']);
    expect(client.log).toContain('accountSwitch:u2');
  });
});

describe('signOut', () => {
  it('takes the endpoint, clears the session, then logs out only once the server has answered', async () => {
    const { client, store, storage, services } = await setup();
    // With a user signed in, the filter key ends in the user's id, here u1.
    storage.items.set('filterState_u1', '{}');
    await signOut(services, store.dispatch);
    expect(store.getState().auth.userInfo).toBeFalsy();
    expect(storage.items.has('filterState_u1')).toBe(false);
    expect(client.argsOf('unregisterSNSPushToken')).toEqual(['arn:1']);
    // signOut has already resolved here while the server's answer is still open, so the logout
    // hangs on the answer and not on the awaited promise.
    expect(client.log).not.toContain('accountSwitchLogout');

    // An error counts as an answer too: the logout follows although the endpoint was not
    // unregistered.
    client.respond('unregisterSNSPushToken', { reason: 'gone' });
    // The endpoint is read before anything is cleared, and the logout comes after the call to the
    // server.
    expect(client.log).toEqual([
      'getPushArn',
      'removeItem:filterState_u1',
      'clearCookies',
      'call:unregisterSNSPushToken',
      'accountSwitchLogout',
    ]);
  });

  it('with no stored endpoint still asks the server, with no value', async () => {
    endpoint = undefined;
    const { client, store, services } = await setup();
    await signOut(services, store.dispatch);
    expect(client.argsOf('unregisterSNSPushToken')).toEqual([undefined]);
    // The second argument is the error and the third the result, so this is a successful answer.
    client.respond('unregisterSNSPushToken', undefined, { removed: false });
    expect(client.log).toContain('accountSwitchLogout');
  });

  it('logs out when the call cannot be made at all', async () => {
    const { client, store, services } = await setup();
    // Throws in the call itself, so no answer can ever arrive to trigger the logout; it has to
    // happen without one.
    jest.spyOn(client, 'call').mockImplementation(() => {
      throw new Error('not connected');
    });
    await signOut(services, store.dispatch);
    expect(client.log).toContain('accountSwitchLogout');
  });

  it('without a signed-in user removes the shared filter key', async () => {
    const { client, store, services } = await setup();
    // Without a user there is no id to add to the key, so the plain filterState is removed.
    client.signedIn = undefined;
    await signOut(services, store.dispatch);
    expect(client.log).toContain('removeItem:filterState');
  });
});

describe('addAccount', () => {
  it('shows the sign-in screen and empties the collections, logging nobody out', async () => {
    const { client, store, services } = await setup();
    addAccount(services, store.dispatch);
    // addAccount is not awaited here, so its asynchronous steps get a turn to finish before the
    // log is read.
    await flush();
    expect(store.getState().auth.loading).toBe(false);
    // An exact list, so an accountSwitchLogout entry would fail the test.
    expect(client.log).toEqual(['clearCookies', 'addAccount']);
  });
});

describe('changeOrg', () => {
  it('does nothing for the entry without an id', async () => {
    const { client, store, services } = await setup();
    // An entry with no id stands for no site, so not a single call may reach the server.
    changeOrg(services, { name: 'Select Site' }, store.dispatch, jest.fn());
    expect(client.calls).toEqual([]);
  });

  // The columns are the case name, the error the server answers with, the title of the expected
  // alert, and whether the user data is loaded again.
  it.each([
    ['an error', { reason: 'no' }, 'Org switching not available', false],
    ['success', undefined, undefined, true],
  ])('closes the switcher on %s', async (_label, error, alert, reloads) => {
    const { client, store, services } = await setup();
    // Loading the user data again needs a resume token in the store, so one is put there first.
    store.dispatch({ type: 'AUTH_RECEIVE_USER_TOKEN', payload: { resumeToken: 'resume' } });
    const close = jest.fn();
    changeOrg(services, { _id: 'o2', name: 'Two' }, store.dispatch, close);
    expect(client.argsOf('adminSwitchOrg')).toEqual(['o2']);
    // Before the answer the switcher must stay as it is; after it, close runs once for an error
    // and for success alike.
    expect(close).not.toHaveBeenCalled();
    client.respond('adminSwitchOrg', error);
    expect(close).toHaveBeenCalledTimes(1);
    if (alert) expect(Alert.alert).toHaveBeenCalledWith(alert, undefined, [{ text: 'OK' }]);
    // Success loads the user data again with the stored token (stamped with the test clock).
    expect(store.getState().auth.lastUserDataCall === 1_000_000).toBe(reloads);
  });
});

describe('switchMembership', () => {
  const accounts = [savedAccount('u1'), savedAccount('u2')];

  it('writes the saved accounts first, then switches and goes home', async () => {
    const { client, store, storage, services } = await setup();
    const home = jest.fn();
    await switchMembership(services, 'm2', accounts, store.dispatch, home);
    // The accounts are stored as JSON, so they are parsed before comparing; a missing key becomes
    // null and fails the comparison.
    expect(JSON.parse(storage.items.get('vurorero_accountsv1') ?? 'null')).toEqual(accounts);
    expect(client.argsOf('switchUserMembership')).toEqual(['m2']);
    client.respond('switchUserMembership');
    // The local switch and the way home both wait for an answer without an error.
    expect(client.log).toContain('membershipSwitch');
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s reason and stays put on an error', async () => {
    const { client, store, services } = await setup();
    const home = jest.fn();
    await switchMembership(services, 'm2', accounts, store.dispatch, home);
    client.respond('switchUserMembership', { reason: 'Membership not found' });
    expect(Alert.alert).toHaveBeenCalledWith('Error switching membership', 'Membership not found', [
      { text: 'OK' },
    ]);
    // On an error neither the local session nor the navigation may move, since the server still
    // has the old membership.
    expect(client.log).not.toContain('membershipSwitch');
    expect(home).not.toHaveBeenCalled();
  });
});
