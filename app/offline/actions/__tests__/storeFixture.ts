import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';

import {
  createRootReducer,
  initialAuthState,
  initialOfflineState,
  setSessionEffects,
  type AuthState,
  type OfflineState,
  type RootState,
  type Thunk,
} from '@/shell/store';

/** A session store with the real reducers, started from the given slices. */
export function offlineStore(auth: Partial<AuthState> = {}, offline: Partial<OfflineState> = {}) {
  const effects: string[] = [];
  setSessionEffects({
    saveLocal() {},
    removeLocal() {},
    findLocal: () => [],
    findOneLocal: () => undefined,
    disconnect: () => void effects.push('disconnect'),
    connect: () => void effects.push('connect'),
    resetBaseServer: () => void effects.push('resetBaseServer'),
    now: () => 0,
  });
  const preloaded: RootState = {
    auth: { ...initialAuthState, ...auth } as AuthState,
    offline: { ...initialOfflineState, ...offline } as OfflineState,
  };
  const store = legacy_createStore(
    createRootReducer(0, () => false),
    preloaded as never,
    applyMiddleware(thunk),
  );
  const run = (thunkAction: Thunk) => store.dispatch(thunkAction as never) as unknown;
  return { store, run, effects };
}

export const PEOPLE = [
  { _id: 'c1', firstName: 'Ada', lastName: 'Moss', type: 'person' },
  { _id: 'c2', firstName: 'Ben', lastName: 'Ng', type: 'person' },
];
