/*
 * Provides an in-memory client whose answers the test decides. A call is recorded and logged, then
 * answered at once if its method was prepared, or left waiting for respond. Calls, logins,
 * connects and account switches share one log, so a test can check their order across kinds. The
 * exported instance is shared by its importers within a test file, so reset has to run between
 * tests that should not see each other's state.
 */
import type { SavedAccount } from '@/shell/client';

type ServerError = { reason?: string; message?: string };
type Callback = (error: ServerError | undefined, result?: unknown) => void;
type LoginCallback = (error?: ServerError) => void;

/**
 * callback is present only while the call waits for an answer. Answering removes it, and that is
 * how respond passes over finished calls.
 */
export type RecordedCall = { method: string; args: unknown[]; callback?: Callback };

/**
 * Stands in for the DDP client: records every call and leaves it waiting until the test
 * answers it, unless an answer was set up front.
 */
export function createFakeClient() {
  const prepared = new Map<string, { error?: ServerError; result?: unknown }>();
  const logins: { token: string | null | undefined; callback?: LoginCallback }[] = [];
  const state = {
    connected: true,
    accounts: undefined as SavedAccount[] | undefined,
    user: undefined as { _id: string; emails?: { address: string }[] } | undefined,
    calls: [] as RecordedCall[],
    logins,
    loginError: undefined as ServerError | undefined,
    log: [] as string[],
  };

  const client = {
    state,
    /** Every later call of `method` is answered at once with this. */
    prepare(method: string, answer: { error?: ServerError; result?: unknown }) {
      // A second answer for the same method replaces the first. Calls already waiting are not
      // touched and still need respond.
      prepared.set(method, answer);
    },
    /** Answers the oldest waiting call of `method`. */
    respond(method: string, error?: ServerError, result?: unknown) {
      const index = state.calls.findIndex((c) => c.method === method && c.callback);
      if (index < 0) throw new Error(`No waiting call of ${method}`);
      const call = state.calls[index]!;
      const callback = call.callback!;
      // Cleared before the callback runs, so if that calls respond again it reaches the next
      // waiting call and not this one.
      call.callback = undefined;
      callback(error, result);
    },
    methodsCalled: () => state.calls.map((c) => c.method),
    // Looks at the first call of the method only. It gives undefined when there was none, as
    // distinct from an empty list for a call without arguments.
    argsOf: (method: string) => state.calls.find((c) => c.method === method)?.args,

    status: () => ({
      connected: state.connected,
      status: state.connected ? 'connected' : 'offline',
    }),
    call: jest.fn((method: string, ...rest: unknown[]) => {
      const last = rest[rest.length - 1];
      // A function in last place is taken out of rest as the callback, so args keeps only the
      // data: call('m', 1, fn) records [1].
      const callback = typeof last === 'function' ? (rest.pop() as Callback) : undefined;
      const call: RecordedCall = { method, args: rest, callback };
      state.calls.push(call);
      state.log.push(`call:${method}`);
      const answer = prepared.get(method);
      if (answer && callback) {
        call.callback = undefined;
        callback(answer.error, answer.result);
      }
    }),
    _loginWithToken: jest.fn((token: string | null | undefined, callback?: LoginCallback) => {
      logins.push({ token, callback });
      state.log.push(`login:${token}`);
      // Logins do not wait: they end at once, with loginError if one is set beforehand and as a
      // success otherwise.
      callback?.(state.loginError);
    }),
    connect: jest.fn((url?: string) => state.log.push(`connect:${url}`)),
    user: jest.fn(() => state.user),
    getAllLocalStorageAccounts: jest.fn(async () => state.accounts),
    accountSwitch: jest.fn(async (account: SavedAccount) => {
      state.log.push(`accountSwitch:${account.id}`);
    }),
    accountSwitchLogout: jest.fn(async () => {
      state.log.push('accountSwitchLogout');
    }),
    // logins is emptied in place because state holds the same array, while calls and log get new
    // arrays, so a reference kept from earlier still shows the old entries. mockClear forgets
    // recorded calls but keeps each implementation.
    reset() {
      prepared.clear();
      logins.length = 0;
      state.connected = true;
      state.accounts = undefined;
      state.user = undefined;
      state.calls = [];
      state.loginError = undefined;
      state.log = [];
      for (const fn of [
        client.call,
        client._loginWithToken,
        client.connect,
        client.user,
        client.getAllLocalStorageAccounts,
        client.accountSwitch,
        client.accountSwitchLogout,
      ])
        fn.mockClear();
    },
  };
  return client;
}

export type FakeClient = ReturnType<typeof createFakeClient>;

export const fakeClient = createFakeClient();

/**
 * The default token follows from the id, so user-a gets token-user-a, while lastLogin is the same
 * for each account made here.
 */
export function savedAccount(id: string, token = `token-${id}`): SavedAccount {
  return { id, token, lastLogin: '2026-01-05T14:00:00.000Z', user: { _id: id } };
}
