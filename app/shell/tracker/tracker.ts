/**
 * A small reactive tracker: a computation records the dependencies it reads while it runs, and
 * re-runs (at the next flush) when one of them changes. Flushes run in a microtask after the
 * change, or at once through `flush()`.
 */

type Callback = () => void;
type ComputationCallback = (computation: Computation) => void;

export type AutorunOptions = {
  /** Called with an error the function threw on a re-run; without it the error is logged. */
  onError?: (error: unknown) => void;
};

let current: Computation | null = null;
let pending: Computation[] = [];
let afterFlushCallbacks: Callback[] = [];
let flushScheduled = false;
let inFlush = false;
let inCompute = false;

function reportError(error: unknown): void {
  console.error('Exception in a tracked computation:', error);
}

function scheduleFlush(): void {
  if (flushScheduled || inFlush) return;
  flushScheduled = true;
  // A resolved promise, not a timer: nothing stays open, and fake timers do not hold it back.
  void Promise.resolve().then(() => {
    if (!flushScheduled || inFlush) return;
    try {
      flush();
    } catch (error) {
      reportError(error);
    }
  });
}

function withCurrent<T>(computation: Computation | null, fn: () => T): T {
  const previous = current;
  current = computation;
  try {
    return fn();
  } finally {
    current = previous;
  }
}

export class Computation {
  /** True until the function's first run has finished. */
  firstRun = true;
  invalidated = false;
  stopped = false;

  private onInvalidateCallbacks: ComputationCallback[] = [];
  private onStopCallbacks: ComputationCallback[] = [];
  private recomputing = false;

  constructor(
    private readonly fn: ComputationCallback,
    private readonly onError?: (error: unknown) => void,
  ) {}

  /** Marks the computation for a re-run at the next flush. */
  invalidate(): void {
    if (this.invalidated) return;
    this.invalidated = true;
    if (!this.stopped) {
      pending.push(this);
      scheduleFlush();
    }
    const callbacks = this.onInvalidateCallbacks;
    this.onInvalidateCallbacks = [];
    for (const callback of callbacks) withCurrent(null, () => callback(this));
  }

  /** Ends the computation: it is invalidated once more and never re-runs. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.invalidate();
    const callbacks = this.onStopCallbacks;
    this.onStopCallbacks = [];
    for (const callback of callbacks) withCurrent(null, () => callback(this));
  }

  onInvalidate(callback: ComputationCallback): void {
    if (this.invalidated) withCurrent(null, () => callback(this));
    else this.onInvalidateCallbacks.push(callback);
  }

  onStop(callback: ComputationCallback): void {
    if (this.stopped) withCurrent(null, () => callback(this));
    else this.onStopCallbacks.push(callback);
  }

  /** Runs the function now; used for the first run. */
  compute(): void {
    this.invalidated = false;
    const wasInCompute = inCompute;
    inCompute = true;
    try {
      withCurrent(this, () => this.fn(this));
    } finally {
      inCompute = wasInCompute;
      this.firstRun = false;
    }
  }

  /** Re-runs the function when it is invalidated and not stopped; called by the flush. */
  recompute(): void {
    if (this.recomputing || !this.invalidated || this.stopped) return;
    this.recomputing = true;
    try {
      this.compute();
    } catch (error) {
      (this.onError ?? reportError)(error);
    } finally {
      this.recomputing = false;
    }
  }
}

/** Something computations can depend on; `changed()` invalidates every one that did. */
export class Dependency {
  private dependents = new Set<Computation>();

  /** Makes the given (or the current) computation depend on this; false when nothing was added. */
  depend(computation: Computation | null = current): boolean {
    if (!computation || this.dependents.has(computation)) return false;
    this.dependents.add(computation);
    computation.onInvalidate(() => this.dependents.delete(computation));
    return true;
  }

  changed(): void {
    if (this.dependents.size === 0) return;
    for (const computation of [...this.dependents]) computation.invalidate();
  }

  hasDependents(): boolean {
    return this.dependents.size > 0;
  }
}

/**
 * Runs `fn` now inside a new computation and again whenever what it read changes. Inside another
 * computation, the new one is stopped when the outer one is invalidated.
 */
export function autorun(fn: ComputationCallback, options: AutorunOptions = {}): Computation {
  const computation = new Computation(fn, options.onError);
  const parent = current;
  if (parent) parent.onInvalidate(() => computation.stop());
  try {
    computation.compute();
  } catch (error) {
    computation.stop();
    throw error;
  }
  return computation;
}

/** Re-runs every invalidated computation, then the after-flush callbacks, until none is left. */
export function flush(): void {
  if (inFlush) throw new Error("Can't call flush inside a flush");
  if (inCompute) throw new Error("Can't flush inside a tracked computation");
  inFlush = true;
  flushScheduled = true;
  try {
    while (pending.length > 0 || afterFlushCallbacks.length > 0) {
      while (pending.length > 0) {
        const queue = pending;
        pending = [];
        for (const computation of queue) computation.recompute();
      }
      const callback = afterFlushCallbacks.shift();
      if (callback) {
        try {
          callback();
        } catch (error) {
          reportError(error);
        }
      }
    }
  } finally {
    inFlush = false;
    flushScheduled = false;
  }
}

/** Runs `callback` once the next flush has re-run every invalidated computation. */
export function afterFlush(callback: Callback): void {
  afterFlushCallbacks.push(callback);
  scheduleFlush();
}

/** Runs `fn` outside any computation: what it reads makes nothing depend on it. */
export function nonreactive<T>(fn: () => T): T {
  return withCurrent(null, fn);
}

/** The computation now running, or null. */
export function currentComputation(): Computation | null {
  return current;
}

/** True while a computation is running. */
export function isActive(): boolean {
  return current !== null;
}

/** Registers `callback` on the current computation's invalidation; outside one it does nothing. */
export function onInvalidate(callback: ComputationCallback): void {
  current?.onInvalidate(callback);
}
