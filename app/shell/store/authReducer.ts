import { actionTypes, type Action } from './actionTypes';
import { createReducer, updateState } from './createReducer';
import { sessionEffects } from './sessionEffects';
import type { AuthState, DocumentRecord, UserDataPayload } from './types';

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

type Payload = Record<string, unknown>;
const payloadOf = (action: Action): Payload => (action.payload ?? {}) as Payload;

function list(value: unknown): DocumentRecord[] {
  return Array.isArray(value) ? (value as DocumentRecord[]) : [];
}

function writeUserData(data: UserDataPayload): void {
  const fx = sessionEffects();
  const save = (collection: string, docs: unknown) => {
    for (const doc of list(docs)) fx.saveLocal(collection, doc);
  };
  if (Array.isArray(data.momentDefInfo)) save('momentDefinitions', data.momentDefInfo);
  save('groups', data.allGroups);
  save('people', data.allPeople);
  save('food', data.allFood);
  save('curriculum', data.allCurriculums);
  save('relationships', data.allRelationships);
  save('directory', data.directory);
  // The signed-in person's own record goes after the list's copy of it.
  fx.saveLocal('users', data.userInfo);
  fx.saveLocal('people', data.personInfo);
  fx.saveLocal('orgs', data.orgInfo);
}

function offlineModeAllowed(org: DocumentRecord | undefined): boolean {
  const customizations = org?.customizations as Record<string, unknown> | undefined;
  const value = customizations?.['mobile/offlineMode/enabled'];
  return value === undefined || value === null ? false : Boolean(value);
}

/** A refreshed person replaces the local one, keeping local profile data the refresh lacks. */
function mergePeopleRefresh(people: DocumentRecord[]): void {
  const fx = sessionEffects();
  for (const received of people) {
    const local = fx.findOneLocal('people', received._id);
    if (!local) {
      fx.saveLocal('people', received);
      continue;
    }
    const { familyCheckIn, familyCheckOut, ...kept } = local;
    void familyCheckIn;
    void familyCheckOut;
    const merged: DocumentRecord = {
      ...kept,
      ...received,
      profileData: {
        ...((local.profileData as Record<string, unknown> | undefined) ?? {}),
        ...((received.profileData as Record<string, unknown> | undefined) ?? {}),
      },
    };
    fx.removeLocal('people', received._id);
    fx.saveLocal('people', merged);
  }
}

export function createAuthReducer(createdAt: number, pinCodePromptDelay: () => number | false) {
  const initial = initialAuthState(createdAt);
  return createReducer<AuthState>(initial, {
    [actionTypes.AUTH_RECEIVE_USER_TOKEN]: (state, action) =>
      updateState(state, { resumeToken: payloadOf(action).resumeToken as string | undefined }),

    [actionTypes.AUTH_USER_DATA_CALL]: (state, action) =>
      updateState(state, {
        lastUserDataCall: payloadOf(action).lastUserDataCall as number | undefined,
      }),

    [actionTypes.AUTH_RECEIVE_USERDATA]: (state, action) => {
      const data = payloadOf(action) as UserDataPayload;
      writeUserData(data);
      return updateState(state, {
        userInfo: data.userInfo,
        personInfo: data.personInfo,
        orgInfo: data.orgInfo,
        appHelpInfo: Array.isArray(data.appHelpInfo) ? data.appHelpInfo : [],
        appHelpBadgeDate: data.appHelpBadgeDate,
        offlineModeEnabled: offlineModeAllowed(data.orgInfo),
        loading: false,
        subscribeToRender: sessionEffects().now(),
      });
    },

    [actionTypes.AUTH_RECEIVE_STAFFADMINPEOPLE]: (state, action) => {
      if (!state.orgInfo) return state;
      const payload = payloadOf(action);
      const fx = sessionEffects();
      for (const group of list(payload.allGroups)) fx.saveLocal('groups', group);
      mergePeopleRefresh(list(payload.allPeople));
      return updateState(state, { subscribeToRender: fx.now() });
    },

    [actionTypes.AUTH_CLEAR_DATA]: (_state, action) => {
      const fx = sessionEffects();
      fx.resetBaseServer();
      return updateState(initial, {
        loading: Boolean(payloadOf(action).loading),
        appHelpLastChecked: fx.now(),
      });
    },

    [actionTypes.AUTH_CLEAR_BADGE]: (state) =>
      updateState(state, { appHelpLastChecked: sessionEffects().now() }),

    [actionTypes.AUTH_TOGGLE_OFFLINEMODE]: (state) => {
      const fx = sessionEffects();
      const people = fx.findLocal('people', { type: { $in: ['staff', 'admin', 'person'] } });
      const groups = fx.findLocal('groups', {});
      fx.disconnect();
      return updateState(state, {
        offlineMode: true,
        offlinePeople: people.length > 1 ? people : state.offlinePeople,
        offlineGroups: groups.length >= 1 ? groups : state.offlineGroups,
      });
    },

    [actionTypes.AUTH_TOGGLE_ONLINEMODE]: (state) => {
      sessionEffects().connect();
      return updateState(state, { offlineMode: false });
    },

    [actionTypes.AUTH_SET_PEOPLE_SCOPE]: (state, action) =>
      updateState(state, { peopleScope: payloadOf(action).scope as string | undefined }),

    [actionTypes.AUTH_TRACK_BACKGROUND]: (state) =>
      state.backgroundAppEntry
        ? state
        : updateState(state, { backgroundAppEntry: sessionEffects().now() }),

    [actionTypes.AUTH_CLEAR_BACKGROUND]: (state) =>
      updateState(state, { backgroundAppEntry: undefined, showPinCodePrompt: false }),

    [actionTypes.AUTH_PROCESS_BACKGROUND]: (state) => {
      const delay = pinCodePromptDelay();
      if (!delay) return state;
      const entered = state.backgroundAppEntry;
      return updateState(state, {
        showPinCodePrompt: Boolean(entered) && sessionEffects().now() - (entered ?? 0) >= delay,
      });
    },

    [actionTypes.AUTH_SET_PIN_PROMPT]: (state) =>
      updateState(state, { backgroundAppEntry: undefined, showPinCodePrompt: true }),

    [actionTypes.AUTH_SET_SWITCHABLE_ORGS]: (state, action) =>
      updateState(state, {
        switchableOrgs: (payloadOf(action).switchableOrgs as AuthState['switchableOrgs']) ?? [],
      }),

    [actionTypes.AUTH_SET_SWITCHABLE_MEMBERSHIPS]: (state, action) =>
      updateState(state, {
        switchableMemberships: payloadOf(action)
          .switchableMemberships as AuthState['switchableMemberships'],
      }),

    [actionTypes.AUTH_SET_ACTIVE_ACCOUNTS]: (state, action) =>
      updateState(state, {
        activeAccounts: (payloadOf(action).activeAccounts as AuthState['activeAccounts']) ?? [],
      }),

    [actionTypes.AUTH_SET_LOADING]: (state, action) =>
      updateState(state, { loading: Boolean(payloadOf(action).loading) }),
  });
}
