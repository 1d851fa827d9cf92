import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { thunk } from 'redux-thunk';

import { appConfig } from '@/shell/config';

import type { Action } from './actionTypes';
import { createAuthReducer } from './authReducer';
import { offlineReducer } from './offlineReducer';
import type { RootState } from './types';

export type SessionStoreOptions = {
  storage?: Storage;
  now?: number;
  pinCodePromptDelay?: () => number | false;
};

export function createRootReducer(createdAt: number, pinCodePromptDelay: () => number | false) {
  return combineReducers({
    auth: createAuthReducer(createdAt, pinCodePromptDelay),
    offline: offlineReducer,
  }) as unknown as Reducer<RootState, Action>;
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

/** The session store, persisted whole under "root". */
export function createSessionStore(options: SessionStoreOptions = {}) {
  const rootReducer = createRootReducer(
    options.now ?? Date.now(),
    options.pinCodePromptDelay ?? (() => appConfig.PIN_CODE_PROMPT_DELAY),
  );
  const persisted = persistReducer<RootState, Action>(
    { key: 'root', storage: options.storage ?? AsyncStorage, stateReconciler: restoreSession },
    rootReducer,
  );
  const store = legacy_createStore(persisted, applyMiddleware(thunk));
  const persistor = persistStore(store);
  return { store, persistor };
}

export type SessionStore = ReturnType<typeof createSessionStore>['store'];
