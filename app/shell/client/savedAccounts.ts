import { storageKeys } from '@/shell/platform/storageKeys';

/** The key-value records of the account store. */
export const USER_TOKEN_KEY = storageKeys.userToken;
export const SAVED_ACCOUNTS_KEY = storageKeys.savedAccounts;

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
  return (
    'id' in value &&
    typeof value.id === 'string' &&
    'token' in value &&
    typeof value.token === 'string'
  );
}

const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** A stored user record whose known fields have their types; anything else is no user. */
export function isUserDocument(value: unknown): value is UserDocument {
  if (typeof value !== 'object' || value === null) return false;
  const { _id, emails, orgId, personId }: Record<string, unknown> = { ...value };
  return (
    typeof _id === 'string' &&
    isOptionalText(orgId) &&
    isOptionalText(personId) &&
    (emails === undefined ||
      (Array.isArray(emails) &&
        emails.every(
          (e: unknown) =>
            typeof e === 'object' && e !== null && 'address' in e && typeof e.address === 'string',
        )))
  );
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

export type RecordsLogger = { warn(message: string, ...details: unknown[]): void };

/**
 * The account store's records in the key-value store. A failure to read or write is logged and
 * the operation goes on with what it has.
 */
export class AccountRecords {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly logger: RecordsLogger,
  ) {}

  /** The stored resume token; nothing when none is stored or it cannot be read. */
  async readToken(): Promise<string | undefined> {
    try {
      return (await this.storage.getItem(USER_TOKEN_KEY)) ?? undefined;
    } catch (error) {
      this.logger.warn('Could not read the stored login token:', error);
      return undefined;
    }
  }

  async storeToken(token: string): Promise<void> {
    try {
      await this.storage.setItem(USER_TOKEN_KEY, token);
    } catch (error) {
      this.logger.warn('Could not store the login token:', error);
    }
  }

  /** Removes the stored token; with `onlyIf`, only when that is the stored one. */
  async removeToken(onlyIf?: string): Promise<void> {
    try {
      if (onlyIf !== undefined && (await this.storage.getItem(USER_TOKEN_KEY)) !== onlyIf) return;
      await this.storage.removeItem(USER_TOKEN_KEY);
    } catch (error) {
      this.logger.warn('Could not remove the stored login token:', error);
    }
  }

  /** The stored list; nothing when none is stored, an empty list when it cannot be read. */
  async list(): Promise<SavedAccount[] | undefined> {
    try {
      return parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY));
    } catch (error) {
      this.logger.warn('Could not read the saved accounts:', error);
      return [];
    }
  }

  /** Saves this login as the most recent account; the list built, empty when unreadable. */
  async recordLogin(
    login: { id: string; token: string; user?: UserDocument },
    now: Date,
  ): Promise<SavedAccount[]> {
    let list: SavedAccount[];
    try {
      list = withLogin(
        parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY)) ?? [],
        login,
        now,
      );
    } catch (error) {
      // Writing now would lose the other accounts.
      this.logger.warn('Could not read the saved accounts:', error);
      return [];
    }
    await this.storeList(list);
    return list;
  }

  /** Drops the accounts holding that token; an empty list is stored when none was. */
  async dropToken(token: string | undefined): Promise<void> {
    try {
      const stored = parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY)) ?? [];
      await this.storeList(stored.filter((account) => account.token !== token));
    } catch (error) {
      this.logger.warn('Could not update the saved accounts:', error);
    }
  }

  /** Keeps only the accounts of that user when a list is stored; the accounts kept. */
  async keepOnly(userId: string | undefined): Promise<SavedAccount[]> {
    try {
      const stored = parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY));
      if (!stored) return [];
      const kept = stored.filter((account) => account.id === userId);
      await this.storeList(kept);
      return kept;
    } catch (error) {
      this.logger.warn('Could not update the saved accounts:', error);
      return [];
    }
  }

  private async storeList(list: SavedAccount[]): Promise<void> {
    try {
      await this.storage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify(list));
    } catch (error) {
      this.logger.warn('Could not store the saved accounts:', error);
    }
  }
}
