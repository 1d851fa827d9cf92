/*
 * Holds the session's side effects as thunks: they call the backend, write documents into the
 * client's local collections, then dispatch plain actions to the reducer. A full load stores the
 * token, posts it, saves the answer's documents, hands over the user, person and org, and then
 * asks for the switchable lists. The lighter people refresh reuses the stored token and is held
 * back by lastUserDataCall, a stamp both requests set. Collections are written before the matching
 * dispatch, so a screen that renders on the new state finds the documents already there.
 */
import { Platform } from 'react-native';

import { isRestErrorAnswer } from '@/shell/rest/restClient';

import { actionTypes, type AuthAction } from './actionTypes';
import type { SessionClient } from './services';
import type { AppThunk } from './store';
import type {
  AppHelpItem,
  DocumentRecord,
  Group,
  OrgRecord,
  PersonRecord,
  PeopleScope,
  SwitchableEntry,
  UserDataPayload,
  UserDocument,
} from './types';
import { isRecord } from '@/shell/platform/isRecord';

/** Statuses of the user-data load that end the session, after the user has seen why. */
const SESSION_ENDING = new Set([401, 403, 404]);
const SERVER_ERROR = 500;

/**
 * Smallest gap between two people refreshes, in the unit of the now() service. The first applies
 * when the people scope is 'all', the second to other scopes, including none set.
 */
export const PEOPLE_REFRESH_INTERVAL_ALL = 1000;
export const PEOPLE_REFRESH_INTERVAL_OTHER = 150;

type UserDataAnswer = {
  user?: UserDocument;
  person?: PersonRecord;
  org?: OrgRecord;
  momentDefinitions?: DocumentRecord[];
  appHelpInfo?: { data?: AppHelpItem[]; mobileBadgeDate?: string | number };
  allPeople?: PersonRecord[];
  allGroups?: Group[];
  allFood?: DocumentRecord[];
  allCurriculums?: DocumentRecord[];
  allRelationships?: DocumentRecord[];
  directory?: DocumentRecord[];
};

type PeopleAnswer = { allPeople?: PersonRecord[]; allGroups?: Group[] };

/**
 * Answers are typed but not checked at run time, so anything that is no array is read as an empty
 * list here.
 */
const arr = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** A successful answer's record; an error answer or a body that is no record reads as empty. */
function bodyOf<T extends object>(answer: T | unknown): Partial<T> {
  return isRecord(answer) && !isRestErrorAnswer(answer) ? (answer as Partial<T>) : {};
}

/** The answer's documents into the local collections, the signed-in person's own records last. */
function writeUserData(client: SessionClient, data: UserDataPayload): void {
  const save = (collection: string, docs: { _id: string }[] | undefined) => {
    const target = client.collection(collection);
    for (const doc of arr(docs)) target.saveLocal(doc);
  };
  if (Array.isArray(data.momentDefInfo)) save('momentDefinitions', data.momentDefInfo);
  save('groups', data.allGroups);
  save('people', data.allPeople);
  save('food', data.allFood);
  save('curriculum', data.allCurriculums);
  save('relationships', data.allRelationships);
  save('directory', data.directory);
  // The signed-in person's own record goes after the list's copy of it.
  client.collection('users').saveLocal(data.userInfo);
  client.collection('people').saveLocal(data.personInfo);
  client.collection('orgs').saveLocal(data.orgInfo);
}

/** A refreshed person replaces the local one, keeping local profile data the refresh lacks. */
function mergePeopleRefresh(client: SessionClient, people: PersonRecord[]): void {
  const stored = client.collection<PersonRecord>('people');
  for (const received of people) {
    const local = stored.findOne(received._id);
    if (!local) {
      stored.saveLocal(received);
      continue;
    }
    // The two family fields are taken out of the local copy, so they survive only if the refresh
    // sends them. Otherwise a value the server has since dropped would stay for good.
    const { familyCheckIn, familyCheckOut, ...kept } = local;
    void familyCheckIn;
    void familyCheckOut;
    // Received fields win over local ones, and local fields the refresh does not mention stay.
    const merged: PersonRecord = { ...kept, ...received };
    // Only a person that keeps profile data gets the merged record: an empty one would hide
    // the outlook held on the person itself (the roster's allergy and notes marks).
    if (local.profileData || received.profileData) {
      // Merged one level deep: local { a: 1, b: 2 } with received { b: 3 } gives { a: 1, b: 3 }. A
      // plain spread of the person would have replaced the whole object and lost a.
      merged.profileData = { ...(local.profileData ?? {}), ...(received.profileData ?? {}) };
    }
    // The old copy goes first, so the save does not meet a record that still holds the fields left
    // out above.
    stored.removeLocal(received._id);
    stored.saveLocal(merged);
  }
}

/** Writes the answer's documents, then hands the session its records. */
function receiveUserData(data: UserDataPayload): AppThunk {
  return (dispatch, _getState, { client, now }) => {
    writeUserData(client, data);
    dispatch({
      type: actionTypes.AUTH_RECEIVE_USERDATA,
      payload: { ...data, receivedAt: now() },
    });
  };
}

/** A people refresh is kept only once an org is loaded. */
function receivePeopleRefresh(data: PeopleAnswer): AppThunk {
  return (dispatch, getState, { client, now }) => {
    // Leaves before any write, so an answer that arrives after the session was cleared does not
    // put people and groups back into the collections.
    if (!getState().auth.orgInfo) return;
    const groups = client.collection<Group>('groups');
    for (const group of arr(data.allGroups)) groups.saveLocal(group);
    mergePeopleRefresh(client, arr(data.allPeople));
    dispatch({ type: actionTypes.AUTH_RECEIVE_STAFFADMINPEOPLE, payload: { at: now() } });
  };
}

/**
 * Sets the stamp that fetchPeopleChanges measures its interval from. Undefined removes it, and the
 * next refresh then goes out at once.
 */
function userDataCall(lastUserDataCall: number | undefined): AuthAction {
  return { type: actionTypes.AUTH_USER_DATA_CALL, payload: { lastUserDataCall } };
}

function getUserData(token?: string): AppThunk {
  return (dispatch, getState, { rest, now, alert, writeLog }) => {
    // A token passed in, as at login, wins over the stored one; with neither there is no request.
    const resumeToken = token ?? getState().auth.resumeToken;
    if (!resumeToken) return;
    // Stored before the request goes out, so later calls made without a token can use it.
    dispatch({ type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: { resumeToken } });
    // Also holds back people refreshes for one interval, as the full load brings people and groups
    // too.
    dispatch(userDataCall(now()));
    const options = rest.setOptions('POST', undefined, { resumeToken });
    void rest.fetchAndParse<UserDataAnswer>(rest.url('/mobile/userData'), options).then(
      (answer) => {
        // These statuses stop here and write no documents. The session stays as it is until the
        // user presses OK, because the state changes sit in the button's handler.
        if (
          isRestErrorAnswer(answer) &&
          (SESSION_ENDING.has(answer.status) || answer.status === SERVER_ERROR)
        ) {
          const serverError = answer.status === SERVER_ERROR;
          alert(
            "We're sorry, but something has gone wrong.",
            'Please check your network connection and log in again.',
            [
              {
                text: 'OK',
                onPress: () => {
                  if (serverError) {
                    // A server fault is not a refusal: keep the accounts so the user can retry.
                    dispatch(setLoading(false));
                    dispatch(userDataCall(undefined));
                    return;
                  }
                  // The order matters: clearing puts lastUserDataCall back to the time the store
                  // was made, so the stamp has to be removed after it. The logout comes last and
                  // is not awaited.
                  dispatch(clearUserData(false));
                  dispatch(userDataCall(undefined));
                  dispatch(logoutEverywhere());
                },
              },
            ],
          );
          return;
        }
        const data = bodyOf<UserDataAnswer>(answer);
        dispatch(
          receiveUserData({
            userInfo: data.user,
            personInfo: data.person,
            orgInfo: data.org,
            momentDefInfo: data.momentDefinitions,
            appHelpInfo: arr(data.appHelpInfo?.data),
            appHelpBadgeDate: data.appHelpInfo?.mobileBadgeDate,
            allPeople: arr(data.allPeople),
            allGroups: arr(data.allGroups),
            allFood: arr(data.allFood),
            allCurriculums: arr(data.allCurriculums),
            directory: arr(data.directory),
            allRelationships: arr(data.allRelationships),
          }),
        );
        // Both calls are only started here; their answers arrive later through callbacks, so
        // loading ends without waiting for the lists.
        try {
          dispatch(fetchSwitchableOrgs());
          dispatch(fetchMemberships());
        } catch (err) {
          writeLog('error fetching switchable orgs/ Memberships', errorText(err));
          return;
        }
        dispatch(setLoading(false));
      },
      () => {
        // Unreachable server or unreadable answer: nothing to tell, nothing to change.
      },
    );
  };
}

function logoutEverywhere(): AppThunk {
  return (_dispatch, _getState, { client }) => {
    void client.accountSwitchLogout();
  };
}

function fetchPeopleChanges(token?: string): AppThunk {
  return (dispatch, getState, { rest, now }) => {
    const { auth } = getState();
    const resumeToken = token ?? auth.resumeToken;
    if (!resumeToken) return;
    const interval =
      auth.peopleScope === 'all' ? PEOPLE_REFRESH_INTERVAL_ALL : PEOPLE_REFRESH_INTERVAL_OTHER;
    const at = now();
    // With a last call at 5000 and an interval of 150, a call at 5100 is dropped because 100 is
    // below 150, and one at 5150 goes out. Without a stamp nothing is held back.
    if (auth.lastUserDataCall && at - auth.lastUserDataCall < interval) return;
    // Stamped before the request, so calls made while it is out are held back as well, and a
    // failed request also uses up its interval.
    dispatch(userDataCall(at));
    const options = rest.setOptions('POST', undefined, {
      resumeToken,
      peopleScope: auth.peopleScope,
    });
    void rest.fetchAndParse<PeopleAnswer>(rest.url('/mobile/staffAdminPeople'), options).then(
      (answer) => {
        // An error answer becomes two empty lists, so no document is written or removed.
        const data = bodyOf<PeopleAnswer>(answer);
        dispatch(
          receivePeopleRefresh({ allPeople: arr(data.allPeople), allGroups: arr(data.allGroups) }),
        );
      },
      () => {},
    );
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Ignores case: 'beta' comes before 'Cedar', where a plain comparison would put the capital first.
 * An entry without a name compares as empty text and sorts to the front.
 */
function byLowerCaseName(a: SwitchableEntry, b: SwitchableEntry): number {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Both fields may be absent, but one that is present must be a string; a null name fails the
 * check. The sort relies on this, since it calls toLowerCase on the name.
 */
function isSwitchableEntry(value: unknown): value is SwitchableEntry {
  return (
    isRecord(value) &&
    (value._id === undefined || typeof value._id === 'string') &&
    (value.name === undefined || typeof value.name === 'string')
  );
}

/** The entries of the server's list of sites or communities; what is no entry is left out. */
function switchableEntries(result: unknown[]): SwitchableEntry[] {
  return result.filter(isSwitchableEntry);
}

// Several screens ask for the same lists as they open; while one request is out, a second
// would only bring the same answer, so it waits for that one instead.
const listsInFlight = new WeakMap<object, Set<string>>();

/**
 * Runs a method unless the same client already has one of that name out. The arguments are not
 * part of the key, so a method should be called with the same ones everywhere. The callback of a
 * skipped call is never run; that works because the first callback dispatches its result to the
 * store, where every screen can read it.
 */
function callShared(
  client: SessionClient,
  method: string,
  args: unknown[],
  callback: (error: unknown, result: unknown) => void,
): void {
  const pending = listsInFlight.get(client) ?? new Set<string>();
  listsInFlight.set(client, pending);
  if (pending.has(method)) return;
  pending.add(method);
  try {
    client.call(method, ...args, (error: unknown, result: unknown) => {
      // Freed before the callback runs, so the callback itself may ask for the list again, and a
      // throw inside it cannot leave the method blocked.
      pending.delete(method);
      callback(error, result);
    });
  } catch (err) {
    // A call that throws at once may never reach its callback; without this the method would stay
    // marked as pending and later requests would be skipped.
    pending.delete(method);
    throw err;
  }
}

function fetchSwitchableOrgs(): AppThunk {
  return (dispatch, _getState, { client, writeLog }) => {
    try {
      callShared(client, 'getSwitchableOrgs', [true], (error: unknown, result: unknown) => {
        if (error) {
          writeLog('error fetching switchable orgs', errorText(error));
          // The failure is shown as an entry in the list itself. It has no _id, which tells it
          // apart from a site that can be chosen.
          dispatch({
            type: actionTypes.AUTH_SET_SWITCHABLE_ORGS,
            payload: { switchableOrgs: [{ name: 'No sites found' }] },
          });
          return;
        }
        // The filter returns a new array, so sorting in place does not touch the client's result.
        // The iOS prompt is added after the sort, or it would land among the sites by its own
        // name.
        const sorted = switchableEntries(Array.isArray(result) ? result : []).sort(byLowerCaseName);
        const switchableOrgs =
          Platform.OS === 'ios' ? [{ name: 'Select Site' }, ...sorted] : sorted;
        dispatch({ type: actionTypes.AUTH_SET_SWITCHABLE_ORGS, payload: { switchableOrgs } });
      });
    } catch (err) {
      writeLog('error fetching switchable orgs', errorText(err));
    }
  };
}

function fetchMemberships(): AppThunk {
  return (dispatch, _getState, { client, writeLog }) => {
    try {
      callShared(client, 'getSwitchableMemberships', [], (error: unknown, result: unknown) => {
        // Failure is passed on as undefined instead of an empty list, and the reducer stores it
        // unchanged, so a reader can tell the two apart.
        dispatch({
          type: actionTypes.AUTH_SET_SWITCHABLE_MEMBERSHIPS,
          payload: {
            switchableMemberships:
              error || !Array.isArray(result) ? undefined : switchableEntries(result),
          },
        });
      });
    } catch (err) {
      writeLog('error fetching memberships', errorText(err));
    }
  };
}

function fetchActiveAccounts(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { client, writeLog }) => {
    try {
      // Missing accounts read as an empty list, while a rejected read leaves the list in the store
      // as it was.
      const activeAccounts = (await client.getAllLocalStorageAccounts()) ?? [];
      dispatch({ type: actionTypes.AUTH_SET_ACTIVE_ACCOUNTS, payload: { activeAccounts } });
    } catch (err) {
      writeLog('error fetching active accounts', errorText(err));
    }
  };
}

function removeAccounts(keepUserId: string): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { client, writeLog }) => {
    try {
      await client.removeAllOtherAccounts(keepUserId);
    } catch (err) {
      writeLog('error removing accounts', errorText(err));
    }
    // Runs after a failed removal too, so the store shows the accounts that are really still
    // saved.
    await dispatch(fetchActiveAccounts());
  };
}

function setLoading(loading: boolean): AuthAction {
  return { type: actionTypes.AUTH_SET_LOADING, payload: { loading } };
}

/** Back to the signed-out session; the backend host goes back to the build value first. */
function clearUserData(loading = false): AppThunk {
  return (dispatch, _getState, { resetBaseServer, now }) => {
    resetBaseServer();
    dispatch({ type: actionTypes.AUTH_CLEAR_DATA, payload: { loading, at: now() } });
  };
}

/** Keeps the people and groups on hand for offline mode, then closes the connection. */
function toggleOfflineMode(): AppThunk {
  return (dispatch, _getState, { client }) => {
    // Both reads come before the disconnect, so the snapshot does not depend on what the
    // collections hold once the connection is closed.
    const people = client
      .collection<PersonRecord>('people')
      .find({ type: { $in: ['staff', 'admin', 'person'] } });
    const groups = client.collection<Group>('groups').find({});
    client.disconnect();
    dispatch({ type: actionTypes.AUTH_TOGGLE_OFFLINEMODE, payload: { people, groups } });
  };
}

/** Connects to the backend in use now, then leaves offline mode. */
function toggleOnlineMode(): AppThunk {
  return (dispatch, _getState, { client, webSocketUrl }) => {
    // The address is asked for at this moment, so a backend host changed while offline is the one
    // connected to.
    client.connect(webSocketUrl());
    dispatch({ type: actionTypes.AUTH_TOGGLE_ONLINEMODE });
  };
}

/**
 * Makes action creators whose only payload is the time. The clock is read when the thunk is
 * dispatched, not when the creator is called, so a thunk kept for later still carries the right
 * time.
 */
const stamped =
  (
    type:
      | typeof actionTypes.AUTH_CLEAR_BADGE
      | typeof actionTypes.AUTH_TRACK_BACKGROUND
      | typeof actionTypes.AUTH_PROCESS_BACKGROUND,
  ) =>
  (): AppThunk =>
  (dispatch, _getState, { now }) => {
    dispatch({ type, payload: { at: now() } });
  };

export const authActions = {
  getUserData,
  fetchPeopleChanges,
  receiveUserData,
  receivePeopleRefresh,
  setPeopleScope: (scope: PeopleScope | undefined): AuthAction => ({
    type: actionTypes.AUTH_SET_PEOPLE_SCOPE,
    payload: { scope },
  }),
  clearUserData,
  clearBadge: stamped(actionTypes.AUTH_CLEAR_BADGE),
  toggleOfflineMode,
  toggleOnlineMode,
  trackAppBackground: stamped(actionTypes.AUTH_TRACK_BACKGROUND),
  clearAppBackground: (): AuthAction => ({ type: actionTypes.AUTH_CLEAR_BACKGROUND }),
  processBackgroundAuth: stamped(actionTypes.AUTH_PROCESS_BACKGROUND),
  setPinPromptAuth: (): AuthAction => ({ type: actionTypes.AUTH_SET_PIN_PROMPT }),
  setLoading,
  fetchSwitchableOrgs,
  fetchMemberships,
  fetchActiveAccounts,
  removeAccounts,
};
