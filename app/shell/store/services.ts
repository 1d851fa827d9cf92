import type { AlertButton } from '@/shell/alert';
import type { AppClient } from '@/shell/client/appClient';
import type { RequestOptions, RestErrorAnswer } from '@/shell/rest/restClient';

/** The parts of the client the session thunks use. */
export type SessionClient = Pick<
  AppClient,
  | 'call'
  | 'connect'
  | 'disconnect'
  | 'collection'
  | 'accountSwitchLogout'
  | 'getAllLocalStorageAccounts'
  | 'removeAllOtherAccounts'
>;

/** The parts of the REST client the session thunks use. */
export type SessionRest = {
  setOptions(method?: string, bearerToken?: string, body?: unknown): RequestOptions;
  fetchAndParse<T = unknown>(url: string, options: RequestOptions): Promise<T | RestErrorAnswer>;
  /** The address of a path on the backend in use now. */
  url(path: string): string;
};

/** What the thunks reach outside the store: the thunk middleware's extra argument. */
export type SessionServices = {
  client: SessionClient;
  rest: SessionRest;
  now(): number;
  /** The websocket address of the backend in use now. */
  webSocketUrl(): string;
  /** Puts the backend host back to the build value. */
  resetBaseServer(): void;
  /** Tells the user something, with the buttons given (an OK alone when none). */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Notes a fault nobody is shown: a failed background fetch. */
  writeLog(message: string, detail: string): void;
};
