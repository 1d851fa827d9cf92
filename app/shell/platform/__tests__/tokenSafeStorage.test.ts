/*
 * Exercises tokenSafeStorage over two in-memory stores, one standing for plain storage and one for
 * the secure store, and looks into their maps directly to see where each token ended up. Reads go
 * through the real readers, AccountRecords and the redux-persist session store, so the records
 * must come back in the shape those expect. A second tokenSafeStorage over the same maps plays the
 * next app start. The cases cover the move of old data, a move that fails, a fresh install and a
 * text that cannot be split.
 */
import { AccountRecords } from '@/shell/client/savedAccounts';
import { actionTypes, createSessionStore } from '@/shell/store';
import { memoryStorage, testSessionServices } from '@/shell/testing';

import { savedAccountTokenKey, storageKeys } from '../storageKeys';
import { PERSISTED_SESSION_KEY, tokenSafeStorage } from '../tokenSafeStorage';

const quiet = { warn: () => {} };
const SECURE_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * The first account carries a `user` field besides the token, so comparing with this list also
 * shows that the other fields survive the split and the refill.
 */
const ACCOUNTS = [
  { id: 'userA', token: 'tok-a', lastLogin: '2026-03-01T08:00:00.000Z', user: { _id: 'userA' } },
  // An id with characters the secure store's keys may not hold.
  { id: 'u:b/-2', token: 'tok-b', lastLogin: '2026-03-02T08:00:00.000Z' },
];

/** The session record as redux-persist writes it: a JSON object of JSON texts. */
function sessionRecord(auth: Record<string, unknown>): string {
  // Each part must itself be JSON text: splitSession leaves a record alone when its `auth` is not
  // a string.
  return JSON.stringify({
    auth: JSON.stringify(auth),
    offline: JSON.stringify({ momentsToSync: [] }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** What an older version left on the phone: three copies of the token in the clear. */
function oldStore() {
  const plain = memoryStorage();
  plain.items.set(storageKeys.userToken, 'tok-a');
  plain.items.set(storageKeys.savedAccounts, JSON.stringify(ACCOUNTS));
  plain.items.set(
    PERSISTED_SESSION_KEY,
    sessionRecord({ resumeToken: 'tok-a', activeAccounts: ACCOUNTS, loading: false }),
  );
  plain.items.set(storageKeys.baseServer, 'https://centre.example');
  return plain;
}

/**
 * Joins keys and values, so one pattern searches the whole store for a token.
 */
function clearText(plain: ReturnType<typeof memoryStorage>): string {
  return [...plain.items.entries()].map(([key, value]) => `${key}=${value}`).join('\n');
}

function sessionStore(storage: ReturnType<typeof tokenSafeStorage>) {
  return createSessionStore({
    services: testSessionServices(),
    storage,
    now: 0,
    pinCodePromptDelay: () => false,
    rehydrateTimeout: 0,
  });
}

async function restored(storage: ReturnType<typeof tokenSafeStorage>) {
  const made = sessionStore(storage);
  await new Promise<void>((resolve) => {
    // The subscription reports only later changes, so a persistor that is already bootstrapped has
    // to be noticed here, or the promise might never resolve.
    if (made.persistor.getState().bootstrapped) resolve();
    const off = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return made;
}

describe('login tokens at rest', () => {
  it('moves an older store once, keeps everyone signed in and leaves no token in the clear', async () => {
    const plain = oldStore();
    const secrets = memoryStorage();
    const storage = tokenSafeStorage(plain, secrets, quiet);
    // Calls through the storage queue behind the move by themselves, but the assertions below read
    // the maps directly and have to wait for it.
    await storage.moved;

    expect(clearText(plain)).not.toMatch(/tok-/);
    expect(plain.items.get(storageKeys.baseServer)).toBe('https://centre.example');
    expect(new Set(secrets.items.values())).toEqual(new Set(['tok-a', 'tok-b']));
    // One login token, two saved accounts, one session resume token and two session accounts make
    // six keys, though they hold only two distinct tokens.
    expect(secrets.items.size).toBe(6);
    // The id 'u:b/-2' becomes 'u-003ab-002f-002d2' in its keys: ':', '/' and '-' each turn into
    // '-' and four hex digits.
    for (const key of secrets.items.keys()) expect(key).toMatch(SECURE_KEY);

    // The readers find what they stored, as before.
    const records = new AccountRecords(storage, quiet);
    expect(await records.readToken()).toBe('tok-a');
    expect(await records.list()).toEqual(ACCOUNTS);
    const { store } = await restored(storage);
    expect(store.getState().auth.resumeToken).toBe('tok-a');
    expect(store.getState().auth.activeAccounts).toEqual(ACCOUNTS);

    // The next start finds nothing left to move.
    const writes = jest.spyOn(secrets, 'setItem');
    const again = tokenSafeStorage(plain, secrets, quiet);
    await again.moved;
    expect(writes).not.toHaveBeenCalled();
    expect(await new AccountRecords(again, quiet).list()).toEqual(ACCOUNTS);
  });

  it('keeps a clear copy it could not move readable, and moves it at the next start', async () => {
    const plain = oldStore();
    const broken = memoryStorage();
    // Each move step writes the secret before it touches the clear copy, so this rejection leaves
    // all three clear records as they were.
    broken.setItem = () => Promise.reject(new Error('keychain locked'));
    const first = tokenSafeStorage(plain, broken, quiet);
    await first.moved;
    const records = new AccountRecords(first, quiet);
    // The secure store has no login token, so the read falls back to the clear one. Account
    // entries that still carry a token are returned as they are.
    expect(await records.readToken()).toBe('tok-a');
    expect(await records.list()).toEqual(ACCOUNTS);
    const session = await restored(first);
    expect(session.store.getState().auth.resumeToken).toBe('tok-a');
    expect(session.store.getState().auth.activeAccounts).toEqual(ACCOUNTS);
    // A later save through `first` would write the session record without its tokens even though
    // the secure store refuses them, and the next start would have nothing to move.
    session.persistor.pause();

    const secrets = memoryStorage();
    const second = tokenSafeStorage(plain, secrets, quiet);
    await second.moved;
    expect(clearText(plain)).not.toMatch(/tok-/);
    expect(await new AccountRecords(second, quiet).list()).toEqual(ACCOUNTS);
    expect((await restored(second)).store.getState().auth).toMatchObject({
      resumeToken: 'tok-a',
      activeAccounts: ACCOUNTS,
    });
  });

  it('on a fresh install writes the tokens only to the secure store, and removes them there', async () => {
    const plain = memoryStorage();
    const secrets = memoryStorage();
    const storage = tokenSafeStorage(plain, secrets, quiet);
    const records = new AccountRecords(storage, quiet);
    const at = new Date('2026-03-01T08:00:00.000Z');

    await records.storeToken('tok-a');
    await records.recordLogin({ id: 'userA', token: 'tok-a' }, at);
    await records.recordLogin({ id: 'u:b/-2', token: 'tok-b' }, at);
    const { store, persistor } = await restored(storage);
    store.dispatch({
      type: actionTypes.AUTH_RECEIVE_USER_TOKEN,
      payload: { resumeToken: 'tok-a' },
    });
    const listed = (await records.list()) ?? [];
    store.dispatch({
      type: actionTypes.AUTH_SET_ACTIVE_ACCOUNTS,
      payload: { activeAccounts: listed },
    });
    // redux-persist writes state changes after the dispatch, so they must be flushed before the
    // maps are inspected.
    await persistor.flush();

    expect(clearText(plain)).not.toMatch(/tok-/);
    // Account ids stay in the clear. Finding one shows that the session record was really written,
    // so the check above did not pass on a missing record.
    expect(plain.items.get(PERSISTED_SESSION_KEY)).toContain('u:b/-2');
    expect(secrets.items.size).toBe(6);
    expect(listed.map((a) => a.token)).toEqual(['tok-a', 'tok-b']);
    expect((await restored(storage)).store.getState().auth).toMatchObject({
      resumeToken: 'tok-a',
      activeAccounts: listed,
    });

    // Dropping an account, signing out and clearing the session take the secrets with them.
    await records.dropToken('tok-b');
    expect(secrets.items.has(savedAccountTokenKey('u:b/-2'))).toBe(false);
    await records.removeToken();
    store.dispatch({ type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: {} });
    store.dispatch({
      type: actionTypes.AUTH_SET_ACTIVE_ACCOUNTS,
      payload: { activeAccounts: listed.slice(0, 1) },
    });
    await persistor.flush();
    // What remains is userA's token twice, under its saved-account key and its session key. The
    // session's resume token and the other account's session token went with the flush, because
    // the storage remembers which keys it filled.
    expect([...secrets.items.values()]).toEqual(['tok-a', 'tok-a']);
    store.dispatch({ type: actionTypes.AUTH_SET_ACTIVE_ACCOUNTS, payload: { activeAccounts: [] } });
    await persistor.flush();
    // The flush has removed userA's session token, and this call removes the saved one, the last
    // secret left.
    await records.keepOnly(undefined);
    expect(secrets.items.size).toBe(0);
  });

  it('refuses to store a saved-accounts text it cannot take the tokens out of', async () => {
    const plain = memoryStorage();
    const storage = tokenSafeStorage(plain, memoryStorage(), quiet);
    // The text is cut short, so it does not parse to a list, and the write throws before it
    // touches either store.
    await expect(storage.setItem(storageKeys.savedAccounts, '{"token":"tok-a"')).rejects.toThrow();
    expect(plain.items.size).toBe(0);
  });
});
