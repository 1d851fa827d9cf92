/**
 * Every key the app keeps in the device's key-value store. A new stored value gets its key
 * here, so two features never share one by accident.
 */
export const storageKeys = {
  /** The resume token of the signed-in account. */
  userToken: 'vurorero_usertoken',
  /** The accounts signed in on this device, as a JSON list. */
  savedAccounts: 'vurorero_accountsv1',
  /** The persisted session store (redux-persist prefixes it with "persist:"). */
  session: 'root',
  /** The backend host last chosen on the server panel. */
  baseServer: 'baseServer',
  /** The moment uploads still under way. */
  momentSyncs: 'syncs',
  /** A stored upload queue that could not be read, put aside so no save overwrites it. */
  momentSyncsUnreadable: 'syncsUnreadable',
  /** The people list's saved filter when nobody is signed in; removed on an account switch. */
  filterState: 'filterState',
  /** The person whose detail screen was open last. */
  peopleDetailPersonId: 'peopleDetailPersonId',
  /** The feed cards dismissed on this device, for every account, as a JSON list. */
  dismissedCardIds: 'dismissedCardIds',
} as const;

export const PUSH_ARN_KEY_PREFIX = 'vurorero_userarn_';
const FILTER_STATE_KEY_PREFIX = 'filterState_';

/** A user's stored push endpoint. */
export function pushArnKey(userId: string): string {
  return `${PUSH_ARN_KEY_PREFIX}${userId}`;
}

/** The people list's saved filter of that user, or the signed-out one. */
export function filterStateKey(userId: string | undefined): string {
  return userId ? `${FILTER_STATE_KEY_PREFIX}${userId}` : storageKeys.filterState;
}

/**
 * Keys of the phone's secure store (Keychain / Keystore), which holds the login tokens on their
 * own, one short value per key. Its keys may only hold letters, digits, ".", "-" and "_".
 */
export const secretKeys = {
  /** The signed-in account's resume token. */
  userToken: 'vurorero_usertoken',
  /** The resume token the persisted session store holds in its `auth` part. */
  sessionToken: 'persist_root.resumeToken',
} as const;

const SAVED_ACCOUNT_TOKEN_KEY_PREFIX = 'vurorero_accountsv1.';
const SESSION_ACCOUNT_TOKEN_KEY_PREFIX = 'persist_root.activeAccounts.';

// Characters a secure key may not hold, and "-" itself, become "-" and four hex digits, so two
// user ids never share a key.
function secureKeyPart(userId: string): string {
  return userId.replace(
    /[^A-Za-z0-9._]/g,
    (c) => `-${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The secure key of a saved account's token. */
export function savedAccountTokenKey(userId: string): string {
  return `${SAVED_ACCOUNT_TOKEN_KEY_PREFIX}${secureKeyPart(userId)}`;
}

/** The secure key of the token of an account the session store lists (`activeAccounts`). */
export function sessionAccountTokenKey(userId: string): string {
  return `${SESSION_ACCOUNT_TOKEN_KEY_PREFIX}${secureKeyPart(userId)}`;
}

/** Whether that user has accepted the partner camera's terms. */
export function wmgTermsKey(userId: string): string {
  return `${userId}_wmgTerms`;
}
