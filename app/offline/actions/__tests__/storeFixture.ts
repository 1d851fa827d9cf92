/*
 * Builds a Redux store for the offline tests from the real root reducer and the thunk middleware,
 * with test services as the thunks' extra argument. Connecting, disconnecting and resetting the
 * base server are recorded in one list as they happen, so a test can check their order.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import {
  createRootReducer,
  initialAuthState,
  initialOfflineState,
  type AppAction,
  type AppThunk,
  type AuthState,
  type OfflineState,
  type RootState,
  type SessionServices,
} from '@/shell/store';
import { FakeClient, testSessionServices } from '@/shell/testing';

/** A session store with the real reducers, started from the given slices; effects in order. */
export function offlineStore(auth: Partial<AuthState> = {}, offline: Partial<OfflineState> = {}) {
  const effects: string[] = [];
  const client = new FakeClient();
  jest.spyOn(client, 'connect').mockImplementation(() => void effects.push('connect'));
  jest.spyOn(client, 'disconnect').mockImplementation(() => void effects.push('disconnect'));
  const services = testSessionServices({
    client,
    now: () => 0,
    resetBaseServer: () => void effects.push('resetBaseServer'),
  });
  // Fields a test does not name keep their initial values, so it passes only what it depends on.
  const preloaded: RootState = {
    auth: { ...initialAuthState(0), ...auth },
    offline: { ...initialOfflineState, ...offline },
  };
  const store = legacy_createStore(
    createRootReducer(0, () => false),
    preloaded,
    applyMiddleware(withExtraArgument<RootState, AppAction, SessionServices>(services)),
  );
  // Hands back the thunk's own result, which lets a test await an async action such as
  // syncMoments.
  const run = <R>(thunkAction: AppThunk<R>): R => store.dispatch(thunkAction);
  return { store, run, effects };
}

export const PEOPLE = [
  { _id: 'c1', firstName: 'Ada', lastName: 'Moss', type: 'person' },
  { _id: 'c2', firstName: 'Ben', lastName: 'Ng', type: 'person' },
];
