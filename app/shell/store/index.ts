export {
  actionTypes,
  type ActionType,
  type AppAction,
  type AuthAction,
  type OfflineAction,
  type OfflineSnapshot,
} from './actionTypes';
export { authActions } from './authActions';
export {
  createSessionStore,
  createRootReducer,
  SESSION_STORE_KEY,
  type AppDispatch,
  type AppThunk,
  type SessionStore,
  type SessionStoreOptions,
} from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export { initialAuthState } from './authReducer';
export { initialOfflineState } from './offlineReducer';
export type { SessionClient, SessionRest, SessionServices } from './services';
export type * from './types';
