/*
 * Turns auth actions into the next session state: who is signed in, offline mode, the pin prompt
 * and the account lists. Each case returns a new object or, when nothing applies, the same one,
 * and the root reducer relies on that identity to skip needless updates. Background handling spans
 * several actions: tracking records when the app left, processing compares that time with the
 * delay, and clearing or prompting resets it.
 */
import type { OrgRecord } from '@/model/orgs/types';

import { actionTypes, type AppAction } from './actionTypes';
import type { AuthState } from './types';

/**
 * The creation time stands in for the last user-data call, so the first people refresh is measured
 * from it.
 */
export function initialAuthState(createdAt: number): AuthState {
  return {
    resumeToken: undefined,
    userInfo: undefined,
    personInfo: undefined,
    loading: false,
    orgInfo: undefined,
    appHelpInfo: [],
    appHelpBadgeDate: undefined,
    appHelpLastChecked: undefined,
    subscribeToRender: undefined,
    lastUserDataCall: createdAt,
    backgroundAppEntry: undefined,
    showPinCodePrompt: false,
    offlineModeEnabled: false,
    offlineMode: false,
    offlinePeople: [],
    offlineGroups: [],
    peopleScope: undefined,
    switchableOrgs: [],
    switchableMemberships: [],
    activeAccounts: [],
  };
}

/**
 * No org, no customizations or no stored setting all mean that offline mode is not allowed.
 */
function offlineModeAllowed(org: OrgRecord | undefined): boolean {
  const value = org?.customizations?.['mobile/offlineMode/enabled'];
  return value === undefined || value === null ? false : Boolean(value);
}

/**
 * The session slice. Pure: the collection writes, the connection and the clock are the
 * thunks' work (`authActions`), which hand the reducer what they read.
 */
export function createAuthReducer(createdAt: number, pinCodePromptDelay: () => number | false) {
  const initial = initialAuthState(createdAt);
  return (state: AuthState = initial, action: AppAction): AuthState => {
    switch (action.type) {
      case actionTypes.AUTH_RECEIVE_USER_TOKEN:
        return { ...state, resumeToken: action.payload.resumeToken };

      case actionTypes.AUTH_USER_DATA_CALL:
        return { ...state, lastUserDataCall: action.payload.lastUserDataCall };

      case actionTypes.AUTH_RECEIVE_USERDATA: {
        const data = action.payload;
        return {
          ...state,
          userInfo: data.userInfo,
          personInfo: data.personInfo,
          orgInfo: data.orgInfo,
          appHelpInfo: Array.isArray(data.appHelpInfo) ? data.appHelpInfo : [],
          appHelpBadgeDate: data.appHelpBadgeDate,
          offlineModeEnabled: offlineModeAllowed(data.orgInfo),
          loading: false,
          subscribeToRender: data.receivedAt,
        };
      }

      case actionTypes.AUTH_RECEIVE_STAFFADMINPEOPLE:
        // The stamp changes although no data here does: the people live in the client's
        // collections, and the new value lets subscribers render again.
        return state.orgInfo ? { ...state, subscribeToRender: action.payload.at } : state;

      case actionTypes.AUTH_CLEAR_DATA:
        // Starts from the initial state, not the current one, so the token, offline snapshot,
        // people scope and account lists all go. Only the loading flag and the badge time come
        // from the action.
        return {
          ...initial,
          loading: Boolean(action.payload.loading),
          appHelpLastChecked: action.payload.at,
        };

      case actionTypes.AUTH_CLEAR_BADGE:
        return { ...state, appHelpLastChecked: action.payload.at };

      case actionTypes.AUTH_TOGGLE_OFFLINEMODE: {
        const { people, groups } = action.payload;
        // Thin snapshots do not overwrite good ones: with one person and three groups found, the
        // earlier people stay and the groups are replaced.
        return {
          ...state,
          offlineMode: true,
          offlinePeople: people.length > 1 ? people : state.offlinePeople,
          offlineGroups: groups.length >= 1 ? groups : state.offlineGroups,
        };
      }

      case actionTypes.AUTH_TOGGLE_ONLINEMODE:
        return { ...state, offlineMode: false };

      case actionTypes.AUTH_SET_PEOPLE_SCOPE:
        return { ...state, peopleScope: action.payload.scope };

      case actionTypes.AUTH_TRACK_BACKGROUND:
        // Keeps the first entry time: tracked at 1000 and again at 1500, it stays 1000, so
        // repeated events cannot shorten the measured absence.
        return state.backgroundAppEntry
          ? state
          : { ...state, backgroundAppEntry: action.payload.at };

      case actionTypes.AUTH_CLEAR_BACKGROUND:
        return { ...state, backgroundAppEntry: undefined, showPinCodePrompt: false };

      case actionTypes.AUTH_PROCESS_BACKGROUND: {
        const delay = pinCodePromptDelay();
        // A delay of false or 0 turns the timed prompt off and leaves the state untouched.
        if (!delay) return state;
        const entered = state.backgroundAppEntry;
        // With entry at 1000 and a delay of 300, processing at 1299 gives no prompt and at 1300
        // gives one. Without an entry time the result is false. The entry time itself stays until
        // it is cleared or the prompt is set directly.
        return {
          ...state,
          showPinCodePrompt: Boolean(entered) && action.payload.at - (entered ?? 0) >= delay,
        };
      }

      case actionTypes.AUTH_SET_PIN_PROMPT:
        return { ...state, backgroundAppEntry: undefined, showPinCodePrompt: true };

      case actionTypes.AUTH_SET_SWITCHABLE_ORGS:
        return { ...state, switchableOrgs: action.payload.switchableOrgs ?? [] };

      case actionTypes.AUTH_SET_SWITCHABLE_MEMBERSHIPS:
        return { ...state, switchableMemberships: action.payload.switchableMemberships };

      case actionTypes.AUTH_SET_ACTIVE_ACCOUNTS:
        return { ...state, activeAccounts: action.payload.activeAccounts ?? [] };

      case actionTypes.AUTH_SET_LOADING:
        return { ...state, loading: Boolean(action.payload.loading) };

      default:
        return state;
    }
  };
}
