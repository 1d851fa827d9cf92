import { applyMiddleware, legacy_createStore, type Reducer } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { storageKeys } from '@/shell/platform/storageKeys';

import type { AppAction } from './actionTypes';
import { createAuthReducer } from './authReducer';
import { offlineReducer } from './offlineReducer';
import type { SessionServices } from './services';
import type { RootState } from './types';

export const SESSION_STORE_KEY = storageKeys.session;

export type SessionStoreOptions = {
  services: SessionServices;
  storage: Storage;
  /** When the store is made; the first user-data call counts from it. */
  now?: number;
  pinCodePromptDelay: () => number | false;
  /** How long restoring may take before the app goes on without it; 0 waits as long as it takes. */
  rehydrateTimeout?: number;
};

export function createRootReducer(
  createdAt: number,
  pinCodePromptDelay: () => number | false,
): Reducer<RootState, AppAction> {
  const authReducer = createAuthReducer(createdAt, pinCodePromptDelay);
  return (state, action) => {
    const auth = authReducer(state?.auth, action);
    const offline = offlineReducer(state?.offline, action);
    return state && auth === state.auth && offline === state.offline ? state : { auth, offline };
  };
}

/**
 * A sync cut short by the app closing never answered: its flag must not come back, or the
 * queue could never be sent again. Everything else is restored as stored.
 */
function restoreSession(
  inbound: RootState,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
): RootState {
  const merged = autoMergeLevel1(inbound, original, reduced, config);
  return merged.offline?.momentsSyncing
    ? { ...merged, offline: { ...merged.offline, momentsSyncing: false } }
    : merged;
}

/** The session store, persisted whole under "root"; thunks get `services`. */
export function createSessionStore(options: SessionStoreOptions) {
  const rootReducer = createRootReducer(
    options.now ?? options.services.now(),
    options.pinCodePromptDelay,
  );
  const persisted = persistReducer<RootState, AppAction>(
    {
      key: SESSION_STORE_KEY,
      storage: options.storage,
      stateReconciler: restoreSession,
      timeout: options.rehydrateTimeout,
    },
    rootReducer,
  );
  const store = legacy_createStore(
    persisted,
    applyMiddleware(withExtraArgument<RootState, AppAction, SessionServices>(options.services)),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}

export type SessionStore = ReturnType<typeof createSessionStore>['store'];

/** The one dispatch of the app: plain actions and thunks alike. */
export type AppDispatch = ThunkDispatch<RootState, SessionServices, AppAction>;

/** An action creator's thunk; `R` is what dispatching it returns. */
export type AppThunk<R = void> = ThunkAction<R, RootState, SessionServices, AppAction>;
