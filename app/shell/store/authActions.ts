import { Platform } from 'react-native';

import { showAlert } from '@/shell/alert';
import { isRestErrorAnswer, restClient, restUrl } from '@/shell/rest';

import { actionTypes, type Action } from './actionTypes';
import { sessionClient } from './sessionServices';
import type { AppHelpItem, DocumentRecord, RootState, SwitchableEntry } from './types';

type Dispatch = (action: Action | Thunk) => unknown;
type GetState = () => RootState;
export type Thunk = (dispatch: Dispatch, getState: GetState) => unknown;

/** Statuses of the user-data load that end the session, after the user has seen why. */
const SESSION_ENDING = new Set([401, 403, 404]);
const SERVER_ERROR = 500;

export const PEOPLE_REFRESH_INTERVAL_ALL = 1000;
export const PEOPLE_REFRESH_INTERVAL_OTHER = 150;

type UserDataAnswer = {
  user?: DocumentRecord;
  person?: DocumentRecord;
  org?: DocumentRecord;
  momentDefinitions?: DocumentRecord[];
  appHelpInfo?: { data?: AppHelpItem[]; mobileBadgeDate?: string | number };
  allPeople?: DocumentRecord[];
  allGroups?: DocumentRecord[];
  allFood?: DocumentRecord[];
  allCurriculums?: DocumentRecord[];
  allRelationships?: DocumentRecord[];
  directory?: DocumentRecord[];
};

const arr = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** A successful answer's record; an error answer or a body that is no record reads as empty. */
function bodyOf<T extends object>(answer: unknown): Partial<T> {
  return typeof answer === 'object' && answer !== null && !isRestErrorAnswer(answer)
    ? (answer as Partial<T>)
    : {};
}

function getUserData(token?: string): Thunk {
  return (dispatch, getState) => {
    const resumeToken = token ?? getState().auth.resumeToken;
    if (!resumeToken) return;
    dispatch({ type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: { resumeToken } });
    dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: { lastUserDataCall: Date.now() } });
    const options = restClient.setOptions('POST', undefined, { resumeToken });
    void restClient.fetchAndParse<UserDataAnswer>(restUrl('/mobile/userData'), options).then(
      (answer) => {
        if (
          isRestErrorAnswer(answer) &&
          (SESSION_ENDING.has(answer.status) || answer.status === SERVER_ERROR)
        ) {
          const serverError = answer.status === SERVER_ERROR;
          showAlert(
            "We're sorry, but something has gone wrong.",
            'Please check your network connection and log in again.',
            [
              {
                text: 'OK',
                onPress: () => {
                  if (serverError) {
                    // A server fault is not a refusal: keep the accounts so the user can retry.
                    dispatch({ type: actionTypes.AUTH_SET_LOADING, payload: { loading: false } });
                    dispatch({
                      type: actionTypes.AUTH_USER_DATA_CALL,
                      payload: { lastUserDataCall: undefined },
                    });
                    return;
                  }
                  dispatch({ type: actionTypes.AUTH_CLEAR_DATA, payload: { loading: false } });
                  dispatch({
                    type: actionTypes.AUTH_USER_DATA_CALL,
                    payload: { lastUserDataCall: undefined },
                  });
                  void sessionClient().accountSwitchLogout();
                },
              },
            ],
          );
          return;
        }
        const data = bodyOf<UserDataAnswer>(answer);
        dispatch({
          type: actionTypes.AUTH_RECEIVE_USERDATA,
          payload: {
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
          },
        });
        try {
          dispatch(fetchSwitchableOrgs());
          dispatch(fetchMemberships());
        } catch (err) {
          console.log('error fetching switchable orgs/ Memberships', errorText(err));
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

function fetchPeopleChanges(token?: string): Thunk {
  return (dispatch, getState) => {
    const { auth } = getState();
    const resumeToken = token ?? auth.resumeToken;
    if (!resumeToken) return;
    const interval =
      auth.peopleScope === 'all' ? PEOPLE_REFRESH_INTERVAL_ALL : PEOPLE_REFRESH_INTERVAL_OTHER;
    const now = Date.now();
    if (auth.lastUserDataCall && now - auth.lastUserDataCall < interval) return;
    dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: { lastUserDataCall: now } });
    const options = restClient.setOptions('POST', undefined, {
      resumeToken,
      peopleScope: auth.peopleScope,
    });
    void restClient
      .fetchAndParse<{ allPeople?: DocumentRecord[]; allGroups?: DocumentRecord[] }>(
        restUrl('/mobile/staffAdminPeople'),
        options,
      )
      .then(
        (answer) => {
          const data = bodyOf<{ allPeople?: DocumentRecord[]; allGroups?: DocumentRecord[] }>(
            answer,
          );
          dispatch({
            type: actionTypes.AUTH_RECEIVE_STAFFADMINPEOPLE,
            payload: { allPeople: arr(data.allPeople), allGroups: arr(data.allGroups) },
          });
        },
        () => {},
      );
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function byLowerCaseName(a: SwitchableEntry, b: SwitchableEntry): number {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function fetchSwitchableOrgs(): Thunk {
  return (dispatch) => {
    try {
      sessionClient().call('getSwitchableOrgs', true, (error: unknown, result: unknown) => {
        if (error) {
          console.log('error fetching switchable orgs', errorText(error));
          dispatch({
            type: actionTypes.AUTH_SET_SWITCHABLE_ORGS,
            payload: { switchableOrgs: [{ name: 'No sites found' }] },
          });
          return;
        }
        const sorted = [...arr(result as SwitchableEntry[])].sort(byLowerCaseName);
        const switchableOrgs =
          Platform.OS === 'ios' ? [{ name: 'Select Site' }, ...sorted] : sorted;
        dispatch({ type: actionTypes.AUTH_SET_SWITCHABLE_ORGS, payload: { switchableOrgs } });
      });
    } catch (err) {
      console.log('error fetching switchable orgs', errorText(err));
    }
  };
}

function fetchMemberships(): Thunk {
  return (dispatch) => {
    try {
      sessionClient().call('getSwitchableMemberships', (error: unknown, result: unknown) => {
        dispatch({
          type: actionTypes.AUTH_SET_SWITCHABLE_MEMBERSHIPS,
          payload: { switchableMemberships: error ? undefined : result },
        });
      });
    } catch (err) {
      console.log('error fetching memberships', errorText(err));
    }
  };
}

function fetchActiveAccounts(): Thunk {
  return async (dispatch) => {
    try {
      const activeAccounts = await sessionClient().getAllLocalStorageAccounts();
      dispatch({ type: actionTypes.AUTH_SET_ACTIVE_ACCOUNTS, payload: { activeAccounts } });
    } catch (err) {
      console.log('error fetching active accounts', errorText(err));
    }
  };
}

function removeAccounts(keepUserId: string): Thunk {
  return async (dispatch) => {
    try {
      await sessionClient().removeAllOtherAccounts(keepUserId);
    } catch (err) {
      console.log('error removing accounts', errorText(err));
    }
    await dispatch(fetchActiveAccounts());
  };
}

const plain = (type: string) => (): Action => ({ type });

function setLoading(loading: boolean): Action {
  return { type: actionTypes.AUTH_SET_LOADING, payload: { loading } };
}

export const authActions = {
  getUserData,
  fetchPeopleChanges,
  setPeopleScope: (scope: string | undefined): Action => ({
    type: actionTypes.AUTH_SET_PEOPLE_SCOPE,
    payload: { scope },
  }),
  clearUserData: (loading = false): Action => ({
    type: actionTypes.AUTH_CLEAR_DATA,
    payload: { loading },
  }),
  clearBadge: plain(actionTypes.AUTH_CLEAR_BADGE),
  toggleOfflineMode: plain(actionTypes.AUTH_TOGGLE_OFFLINEMODE),
  toggleOnlineMode: plain(actionTypes.AUTH_TOGGLE_ONLINEMODE),
  trackAppBackground: plain(actionTypes.AUTH_TRACK_BACKGROUND),
  clearAppBackground: plain(actionTypes.AUTH_CLEAR_BACKGROUND),
  processBackgroundAuth: plain(actionTypes.AUTH_PROCESS_BACKGROUND),
  setPinPromptAuth: plain(actionTypes.AUTH_SET_PIN_PROMPT),
  setLoading,
  fetchSwitchableOrgs,
  fetchMemberships,
  fetchActiveAccounts,
  removeAccounts,
};
