/* eslint-disable react-hooks/refs --
 * The computation lives across renders in a ref and is started during render: a re-render that
 * asks for the same subscriptions must find them before the previous run's are let go.
 */
import { useEffect, useReducer, useRef } from 'react';

import { autorun, nonreactive, type Computation } from './tracker';

type TrackerState<T> = {
  computation: Computation | null;
  data: T | undefined;
  deps: readonly unknown[] | undefined;
  fn: () => T;
  same: ((last: T, next: T) => boolean) | undefined;
  keep: ((last: T, next: T) => T) | undefined;
  /** Re-runs keep their result without rendering; the next render shows the latest. */
  paused: boolean;
  mounted: boolean;
  /** A re-run produced new data before the component mounted; render again once it has. */
  staleAtMount: boolean;
};

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Runs `fn` in a tracked computation and returns its result; the component renders again when
 * something `fn` read changes. Without `deps` the function runs again on every render; with them
 * only when they change (or when what it read changes). With `same`, a re-run whose result is
 * the same as the last one keeps the last one and renders nothing: the caller then treats the
 * result as read-only, since it may be handed out again. With `keep`, a re-run's result is
 * merged with the last one first (the parts that read the same given back as they were); when
 * it gives back the last result itself, nothing renders. While `paused` (a screen hidden behind
 * another tab), re-runs still keep their result but render nothing; the render that ends the
 * pause shows the latest.
 */
export function useTracker<T>(
  fn: () => T,
  deps?: readonly unknown[],
  options?: {
    same?: (last: T, next: T) => boolean;
    keep?: (last: T, next: T) => T;
    paused?: boolean;
  },
): T {
  const [, forceUpdate] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TrackerState<T> | null>(null);
  if (ref.current === null) {
    ref.current = {
      computation: null,
      data: undefined,
      deps: undefined,
      fn,
      same: undefined,
      keep: undefined,
      paused: false,
      mounted: false,
      staleAtMount: false,
    };
  }
  const state = ref.current;
  state.same = options?.same;
  state.keep = options?.keep;
  state.paused = options?.paused === true;

  const start = (run: () => T) => {
    state.computation?.stop();
    state.fn = run;
    // The component's own render must not depend on what the tracked function reads.
    state.computation = nonreactive(() =>
      autorun((computation) => {
        const fresh = run();
        if (computation.firstRun) {
          state.data = fresh;
          return;
        }
        const kept = state.keep?.(state.data as T, fresh);
        if (kept !== undefined && kept === state.data) return;
        const data = kept ?? fresh;
        if (state.same?.(state.data as T, data)) return;
        state.data = data;
        if (state.paused) return;
        if (state.mounted) forceUpdate();
        else state.staleAtMount = true;
      }),
    );
  };

  const alive = state.computation !== null && !state.computation.stopped;
  if (!alive || deps === undefined || !sameDeps(state.deps, deps)) {
    state.deps = deps;
    start(fn);
  }

  useEffect(() => {
    state.mounted = true;
    if (!state.computation || state.computation.stopped) {
      // Mounted again after an unmount (React's strict mode does this): track anew.
      start(state.fn);
      forceUpdate();
    } else if (state.staleAtMount) {
      forceUpdate();
    }
    state.staleAtMount = false;
    return () => {
      state.mounted = false;
      state.computation?.stop();
      state.computation = null;
    };
    // The effect only follows mounting; the computation follows the deps in render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state.data as T;
}
