/*
 * Holds one client for the whole module: setSessionClient must run before sessionClient, which
 * throws until then, and a later set replaces the earlier client.
 */
import type { SavedAccountRecord } from './types';

type Callback = (error: unknown, result?: unknown) => void;

/** What the action creators need of the connection and the saved accounts. */
export type SessionClient = {
  call(method: string, ...argsAndCallback: [...unknown[], Callback] | unknown[]): unknown;
  accountSwitchLogout(): unknown;
  getAllLocalStorageAccounts(): Promise<SavedAccountRecord[]>;
  removeAllOtherAccounts(keepUserId: string): Promise<unknown>;
};

/**
 * Undefined until set; callers that fetch it each time see a replacement.
 */
let client: SessionClient | undefined;

export function setSessionClient(next: SessionClient): void {
  client = next;
}

export function sessionClient(): SessionClient {
  if (!client) throw new Error('Session client is not set up');
  return client;
}
