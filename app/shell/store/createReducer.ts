/*
 * Builds a reducer from a table of handlers keyed by action type; unknown actions return the state
 * unchanged.
 */
import type { Action } from './actionTypes';

export type Handler<S> = (state: S, action: Action) => S;

export function createReducer<S>(initialState: S, handlers: Record<string, Handler<S>>) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initialState : state;
    // Own keys only, so a type like 'toString' finds no inherited function.
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(current, action) : current;
  };
}

export function updateState<S extends object>(state: S, patch: Partial<S>): S {
  return { ...state, ...patch };
}
