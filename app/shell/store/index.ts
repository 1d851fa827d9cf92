export { actionTypes, type Action, type ActionType } from './actionTypes';
export { authActions, type Thunk } from './authActions';
export { createReducer, updateState } from './createReducer';
export { createSessionStore, createRootReducer, type SessionStore } from './store';
export { initialAuthState } from './authReducer';
export { initialOfflineState } from './offlineReducer';
export { setSessionEffects, type SessionEffects } from './sessionEffects';
export { setSessionClient, type SessionClient } from './sessionServices';
export type * from './types';
