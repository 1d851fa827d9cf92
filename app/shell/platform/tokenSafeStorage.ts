import {
  savedAccountTokenKey,
  secretKeys,
  sessionAccountTokenKey,
  storageKeys,
} from './storageKeys';
import type { KeyValueStore } from './types';
import { isRecord } from './isRecord';

/** The redux-persist record of the session store. */
export const PERSISTED_SESSION_KEY = `persist:${storageKeys.session}`;

type Logger = { warn(message: string, ...details: unknown[]): void };

type Record = { [field: string]: unknown };

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch {
    return undefined;
  }
}

/** The saved-accounts list split into the list without tokens and each account's token. */
function splitAccounts(list: unknown[]): { entries: unknown[]; tokens: Map<string, string> } {
  const tokens = new Map<string, string>();
  const entries = list.map((entry) => {
    if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.token !== 'string') {
      return entry;
    }
    const { token, ...rest } = entry;
    tokens.set(entry.id, token);
    return rest;
  });
  return { entries, tokens };
}

function accountIds(text: string | null): string[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) =>
    isRecord(entry) && typeof entry.id === 'string' ? [entry.id] : [],
  );
}

/**
 * The persisted session record split into the record without tokens and the tokens by secure
 * key: the resume token, and the token of each account listed in `activeAccounts`.
 * redux-persist writes an object of JSON texts, one per part of the state. Nothing to split
 * when the record cannot be read.
 */
function splitSession(
  text: string,
): { text: string; tokens: Map<string, string>; keys: Set<string> } | undefined {
  const outer = parseJson(text);
  if (!isRecord(outer) || typeof outer.auth !== 'string') return undefined;
  const auth = parseJson(outer.auth);
  if (!isRecord(auth)) return undefined;
  const tokens = new Map<string, string>();
  // Every key the record would hold a token under, with one or not.
  const keys = new Set<string>([secretKeys.sessionToken]);
  const { resumeToken, activeAccounts, ...rest } = auth;
  if (typeof resumeToken === 'string') tokens.set(secretKeys.sessionToken, resumeToken);
  const stripped: Record = rest;
  if (Array.isArray(activeAccounts)) {
    const { entries, tokens: accountTokens } = splitAccounts(activeAccounts);
    for (const id of accountIds(JSON.stringify(activeAccounts))) {
      keys.add(sessionAccountTokenKey(id));
    }
    for (const [id, token] of accountTokens) tokens.set(sessionAccountTokenKey(id), token);
    stripped.activeAccounts = entries;
  } else if (activeAccounts !== undefined) {
    stripped.activeAccounts = activeAccounts;
  }
  if (resumeToken !== undefined && typeof resumeToken !== 'string') {
    stripped.resumeToken = resumeToken;
  }
  if (tokens.size === 0) return { text, tokens, keys };
  return { text: JSON.stringify({ ...outer, auth: JSON.stringify(stripped) }), tokens, keys };
}

/** The session record with its tokens put back where they were taken out. */
async function withSessionTokens(
  text: string,
  secret: (key: string) => Promise<string | null>,
): Promise<string> {
  const outer = parseJson(text);
  if (!isRecord(outer) || typeof outer.auth !== 'string') return text;
  const auth = parseJson(outer.auth);
  if (!isRecord(auth)) return text;
  const filled: Record = { ...auth };
  if (auth.resumeToken === undefined) {
    const token = await secret(secretKeys.sessionToken);
    if (token !== null) filled.resumeToken = token;
  }
  if (Array.isArray(auth.activeAccounts)) {
    filled.activeAccounts = await Promise.all(
      auth.activeAccounts.map(async (entry: unknown) => {
        if (!isRecord(entry) || typeof entry.id !== 'string' || entry.token !== undefined) {
          return entry;
        }
        const token = await secret(sessionAccountTokenKey(entry.id));
        return token === null ? entry : { ...entry, token };
      }),
    );
  }
  return JSON.stringify({ ...outer, auth: JSON.stringify(filled) });
}

export type TokenSafeStorage = KeyValueStore & {
  /** Settles when the tokens an older version left in the clear have been moved. */
  moved: Promise<void>;
};

/**
 * The key-value store with every login token kept in `secrets` instead: the stored token, each
 * saved account's token and the session store's tokens (its resume token and the tokens of the
 * accounts it lists). The records keep their keys and
 * shapes for their readers; in `plain` they hold no token.
 *
 * At creation the tokens an older version stored in the clear are moved over and the clear
 * copies removed. A move that fails leaves its clear copy, which is still read, so nobody is
 * signed out, and is tried again at the next start.
 */
export function tokenSafeStorage(
  plain: KeyValueStore,
  secrets: KeyValueStore,
  logger: Logger = console,
): TokenSafeStorage {
  // The Keychain is slow: the session record's tokens are written only when they change.
  // What each of its keys holds, as last read or written (null: nothing).
  const sessionSecrets = new Map<string, string | null>();

  const readSessionSecret = async (key: string) => {
    const value = await secrets.getItem(key);
    sessionSecrets.set(key, value);
    return value;
  };

  /** Stores the record's tokens and removes those of accounts it no longer lists. */
  const writeSessionTokens = async (split: { tokens: Map<string, string>; keys: Set<string> }) => {
    for (const key of new Set([...split.keys, ...sessionSecrets.keys()])) {
      const next = split.tokens.get(key) ?? null;
      if (sessionSecrets.get(key) === next) continue;
      if (next === null) await secrets.removeItem(key);
      else await secrets.setItem(key, next);
      if (split.keys.has(key)) sessionSecrets.set(key, next);
      else sessionSecrets.delete(key);
    }
  };

  const read = async (key: string): Promise<string | null> => {
    if (key === storageKeys.userToken) {
      return (await secrets.getItem(secretKeys.userToken)) ?? plain.getItem(key);
    }
    const text = await plain.getItem(key);
    if (key === storageKeys.savedAccounts) {
      const list = parseJson(text);
      if (!Array.isArray(list)) return text;
      const filled = await Promise.all(
        list.map(async (entry: unknown) => {
          if (!isRecord(entry) || typeof entry.id !== 'string' || entry.token !== undefined) {
            return entry;
          }
          const token = await secrets.getItem(savedAccountTokenKey(entry.id));
          return token === null ? entry : { ...entry, token };
        }),
      );
      return JSON.stringify(filled);
    }
    if (key === PERSISTED_SESSION_KEY) {
      return text === null ? null : withSessionTokens(text, readSessionSecret);
    }
    return text;
  };

  const write = async (key: string, value: string): Promise<void> => {
    if (key === storageKeys.userToken) {
      await secrets.setItem(secretKeys.userToken, value);
      return;
    }
    if (key === storageKeys.savedAccounts) {
      const list = parseJson(value);
      // Never write a list that cannot be split: it may hold tokens.
      if (!Array.isArray(list)) throw new Error('The saved accounts are not a list');
      const before = accountIds(await plain.getItem(key));
      const { entries, tokens } = splitAccounts(list);
      for (const [id, token] of tokens) await secrets.setItem(savedAccountTokenKey(id), token);
      await plain.setItem(key, JSON.stringify(entries));
      const kept = new Set(accountIds(value));
      for (const id of before) {
        if (!kept.has(id)) await secrets.removeItem(savedAccountTokenKey(id));
      }
      return;
    }
    if (key === PERSISTED_SESSION_KEY) {
      const split = splitSession(value);
      if (split) {
        // Without the secure store the token is not kept across a restart: the stored login
        // token still signs the session in again.
        await writeSessionTokens(split).catch((error: unknown) =>
          logger.warn('Could not store the session tokens:', error),
        );
        await plain.setItem(key, split.text);
        return;
      }
    }
    await plain.setItem(key, value);
  };

  const remove = async (key: string): Promise<void> => {
    if (key === storageKeys.userToken) {
      await secrets.removeItem(secretKeys.userToken);
    } else if (key === storageKeys.savedAccounts) {
      for (const id of accountIds(await plain.getItem(key))) {
        await secrets.removeItem(savedAccountTokenKey(id));
      }
    } else if (key === PERSISTED_SESSION_KEY) {
      await writeSessionTokens({ tokens: new Map(), keys: new Set([secretKeys.sessionToken]) });
    }
    await plain.removeItem(key);
  };

  const moveStep = async (what: string, step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      logger.warn(`Could not move ${what} to the secure store:`, error);
    }
  };

  const moved = (async () => {
    await moveStep('the login token', async () => {
      const token = await plain.getItem(storageKeys.userToken);
      if (token === null) return;
      await secrets.setItem(secretKeys.userToken, token);
      await plain.removeItem(storageKeys.userToken);
    });
    await moveStep('the saved accounts', async () => {
      const text = await plain.getItem(storageKeys.savedAccounts);
      const list = parseJson(text);
      if (text === null || !Array.isArray(list) || splitAccounts(list).tokens.size === 0) return;
      await write(storageKeys.savedAccounts, text);
    });
    await moveStep('the session token', async () => {
      const text = await plain.getItem(PERSISTED_SESSION_KEY);
      const split = text === null ? undefined : splitSession(text);
      if (!split || split.tokens.size === 0) return;
      await writeSessionTokens(split);
      await plain.setItem(PERSISTED_SESSION_KEY, split.text);
    });
  })();

  // The token records change one at a time, after the move, so a list is never split over
  // another write's half-done one.
  let queue: Promise<unknown> = moved;
  const inTurn = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run);
    queue = next.catch(() => undefined);
    return next;
  };
  const holdsToken = (key: string) =>
    key === storageKeys.userToken ||
    key === storageKeys.savedAccounts ||
    key === PERSISTED_SESSION_KEY;

  return {
    moved,
    getItem: (key) => (holdsToken(key) ? inTurn(() => read(key)) : plain.getItem(key)),
    setItem: (key, value) =>
      holdsToken(key) ? inTurn(() => write(key, value)) : plain.setItem(key, value),
    removeItem: (key) => (holdsToken(key) ? inTurn(() => remove(key)) : plain.removeItem(key)),
  };
}
