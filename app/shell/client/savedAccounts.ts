/** The key-value records of the account store. */
export const USER_TOKEN_KEY = 'vurorero_usertoken';
export const SAVED_ACCOUNTS_KEY = 'vurorero_accountsv1';

/** A document of the collection `users`. */
export type UserDocument = {
  _id: string;
  emails?: { address: string; verified?: boolean }[];
  orgId?: string;
  personId?: string;
  [field: string]: unknown;
};

/** One account signed in on this device. */
export type SavedAccount = {
  /** The user's `_id`. */
  id: string;
  /** The resume token of that user's last login. */
  token: string;
  /** The user's document at that login, when the local `users` collection held it. */
  user?: UserDocument;
  /** Time of that login, as ISO 8601 text (UTC, with milliseconds). */
  lastLogin: string;
};

/** What the account store needs of the key-value store (AsyncStorage's shape). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
};

function isSavedAccount(value: unknown): value is SavedAccount {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.token === 'string';
}

/**
 * The stored list: nothing when no list is stored; throws when the text is not a JSON list.
 * Entries without a text `id` and `token` are left out.
 */
export function parseSavedAccounts(text: string | null): SavedAccount[] | undefined {
  if (text === null) return undefined;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The saved accounts are not a list');
  return value.filter(isSavedAccount);
}

/** The list with this login's account moved to the end. */
export function withLogin(
  list: SavedAccount[],
  login: { id: string; token: string; user?: UserDocument },
  now: Date,
): SavedAccount[] {
  const entry: SavedAccount = { id: login.id, token: login.token, lastLogin: now.toISOString() };
  if (login.user) entry.user = login.user;
  return [...list.filter((account) => account.id !== login.id), entry];
}
