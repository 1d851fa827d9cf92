/*
 * Defines the messages that drive the session store: string constants, a union that ties each
 * constant to its payload, and the snapshot carried into offline mode. Action creators and thunks
 * build these objects, and the auth and offline reducers switch on the type field, which narrows
 * the payload for them. Clock readings and collection contents travel inside the payloads, because
 * the reducers read neither themselves. Adding an action means adding both a constant and a union
 * member, or the reducers cannot handle it with types.
 */
import type {
  Group,
  OfflineMoment,
  PersonRecord,
  PeopleScope,
  SavedAccountRecord,
  SwitchableEntry,
  UserDataPayload,
} from './types';

/**
 * The const assertion keeps each value a literal type; with plain strings the unions below could
 * not be told apart by their type field.
 */
export const actionTypes = {
  AUTH_RECEIVE_USERDATA: 'AUTH_RECEIVE_USERDATA',
  AUTH_RECEIVE_USER_TOKEN: 'AUTH_RECEIVE_USER_TOKEN',
  AUTH_CLEAR_DATA: 'AUTH_CLEAR_DATA',
  AUTH_CLEAR_BADGE: 'AUTH_CLEAR_BADGE',
  AUTH_TOGGLE_OFFLINEMODE: 'AUTH_TOGGLE_OFFLINEMODE',
  AUTH_TOGGLE_ONLINEMODE: 'AUTH_TOGGLE_ONLINEMODE',
  AUTH_RECEIVE_STAFFADMINPEOPLE: 'AUTH_RECEIVE_STAFFADMINPEOPLE',
  AUTH_SET_PEOPLE_SCOPE: 'AUTH_SET_PEOPLE_SCOPE',
  AUTH_USER_DATA_CALL: 'AUTH_USER_DATA_CALL',
  AUTH_TRACK_BACKGROUND: 'AUTH_TRACK_BACKGROUND',
  AUTH_CLEAR_BACKGROUND: 'AUTH_CLEAR_BACKGROUND',
  AUTH_PROCESS_BACKGROUND: 'AUTH_PROCESS_BACKGROUND',
  AUTH_SET_PIN_PROMPT: 'AUTH_SET_PIN_PROMPT',
  AUTH_SET_SWITCHABLE_ORGS: 'AUTH_SET_SWITCHABLE_ORGS',
  AUTH_SET_SWITCHABLE_MEMBERSHIPS: 'AUTH_SET_SWITCHABLE_MEMBERSHIPS',
  AUTH_SET_ACTIVE_ACCOUNTS: 'AUTH_SET_ACTIVE_ACCOUNTS',
  AUTH_SET_LOADING: 'AUTH_SET_LOADING',
  OFFLINE_ADD_SLEEP_MOMENTS: 'OFFLINE_ADD_SLEEP_MOMENTS',
  OFFLINE_SLEEP_CHECK: 'OFFLINE_SLEEP_CHECK',
  OFFLINE_END_SLEEP: 'OFFLINE_END_SLEEP',
  OFFLINE_NEW_MOMENT: 'OFFLINE_NEW_MOMENT',
  OFFLINE_SYNC_MOMENTS: 'OFFLINE_SYNC_MOMENTS',
  OFFLINE_START_SYNC_MOMENTS: 'OFFLINE_START_SYNC_MOMENTS',
} as const;

/**
 * Derived from the table's values, so a new constant joins it without an edit here.
 */
export type ActionType = (typeof actionTypes)[keyof typeof actionTypes];

/** `at` is the clock reading taken when the action was made, so reducers stay pure. */
type At = { at: number };

export type AuthAction =
  | {
      type: typeof actionTypes.AUTH_RECEIVE_USERDATA;
      /**
       * The time the answer was taken in; the reducer stores it as subscribeToRender.
       */
      payload: UserDataPayload & { receivedAt: number };
    }
  | { type: typeof actionTypes.AUTH_RECEIVE_USER_TOKEN; payload: { resumeToken?: string } }
  | { type: typeof actionTypes.AUTH_CLEAR_DATA; payload: { loading: boolean } & At }
  | { type: typeof actionTypes.AUTH_CLEAR_BADGE; payload: At }
  | { type: typeof actionTypes.AUTH_TOGGLE_OFFLINEMODE; payload: OfflineSnapshot }
  | { type: typeof actionTypes.AUTH_TOGGLE_ONLINEMODE }
  | { type: typeof actionTypes.AUTH_RECEIVE_STAFFADMINPEOPLE; payload: At }
  | { type: typeof actionTypes.AUTH_SET_PEOPLE_SCOPE; payload: { scope?: PeopleScope } }
  | { type: typeof actionTypes.AUTH_USER_DATA_CALL; payload: { lastUserDataCall?: number } }
  | { type: typeof actionTypes.AUTH_TRACK_BACKGROUND; payload: At }
  | { type: typeof actionTypes.AUTH_CLEAR_BACKGROUND }
  | { type: typeof actionTypes.AUTH_PROCESS_BACKGROUND; payload: At }
  | { type: typeof actionTypes.AUTH_SET_PIN_PROMPT }
  | {
      type: typeof actionTypes.AUTH_SET_SWITCHABLE_ORGS;
      payload: { switchableOrgs: SwitchableEntry[] };
    }
  | {
      type: typeof actionTypes.AUTH_SET_SWITCHABLE_MEMBERSHIPS;
      /**
       * Undefined means the call failed or its result was no list, while an empty array is a real
       * answer without memberships.
       */
      payload: { switchableMemberships?: SwitchableEntry[] };
    }
  | {
      type: typeof actionTypes.AUTH_SET_ACTIVE_ACCOUNTS;
      payload: { activeAccounts: SavedAccountRecord[] };
    }
  | { type: typeof actionTypes.AUTH_SET_LOADING; payload: { loading: boolean } };

/** The people and groups kept for offline mode; the previous ones stay when too few are found. */
export type OfflineSnapshot = {
  /**
   * Two or more are needed to replace the people kept earlier; a single one leaves them in place.
   */
  people: PersonRecord[];
  /**
   * One group is enough to replace the groups kept earlier.
   */
  groups: Group[];
};

export type OfflineAction =
  | { type: typeof actionTypes.OFFLINE_ADD_SLEEP_MOMENTS; payload: { newMoments: OfflineMoment[] } }
  | { type: typeof actionTypes.OFFLINE_SLEEP_CHECK; payload: { sleepMoment: OfflineMoment } }
  | { type: typeof actionTypes.OFFLINE_END_SLEEP; payload: { sleepMoment: OfflineMoment } }
  | { type: typeof actionTypes.OFFLINE_NEW_MOMENT; payload: { newMoment: OfflineMoment } }
  /** The sync names what it sent; those are the oldest entries, at the end of the queue. */
  | { type: typeof actionTypes.OFFLINE_SYNC_MOMENTS; payload: { sentCount: number } }
  | {
      type: typeof actionTypes.OFFLINE_START_SYNC_MOMENTS;
      /**
       * True while a sync is running; OFFLINE_SYNC_MOMENTS puts it back to false by itself.
       */
      payload: { momentsSyncing: boolean };
    };

export type AppAction = AuthAction | OfflineAction;
