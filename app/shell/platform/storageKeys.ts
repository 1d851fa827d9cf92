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

/** Whether that user has accepted the partner camera's terms. */
export function wmgTermsKey(userId: string): string {
  return `${userId}_wmgTerms`;
}
