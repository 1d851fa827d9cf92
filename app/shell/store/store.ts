import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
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

/** The session store, persisted whole under "root". */
export function createSessionStore(options: SessionStoreOptions = {}) {
  const rootReducer = createRootReducer(
    options.now ?? Date.now(),
    options.pinCodePromptDelay ?? (() => appConfig.PIN_CODE_PROMPT_DELAY),
  );
  const persisted = persistReducer<RootState, Action>(
    { key: 'root', storage: options.storage ?? AsyncStorage },
    rootReducer,
  );
  const store = legacy_createStore(persisted, applyMiddleware(thunk));
  const persistor = persistStore(store);
  return { store, persistor };
}

export type SessionStore = ReturnType<typeof createSessionStore>['store'];
