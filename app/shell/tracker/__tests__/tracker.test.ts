/*
 * Pins down when tracked functions run: at once on creation, then again on a flush after something
 * they read has changed. Most of the tests count or log runs around explicit flushes, and one
 * leaves the flush to a microtask. Computations made through the local helper are collected and
 * stopped after each test, so none reacts to a later one.
 */
import {
  afterFlush,
  autorun,
  Dependency,
  flush,
  isActive,
  nonreactive,
  type Computation,
} from '../tracker';

const computations: Computation[] = [];
function track(fn: (c: Computation) => void): Computation {
  const computation = autorun(fn);
  computations.push(computation);
  return computation;
}

afterEach(() => {
  while (computations.length) computations.pop()!.stop();
});

describe('computations', () => {
  it('run at once and again, once per flush, when a dependency they read changes', () => {
    const dep = new Dependency();
    const runs: boolean[] = [];
    track((c) => {
      dep.depend();
      runs.push(c.firstRun);
    });
    dep.changed();
    dep.changed();
    // A change only marks the computation; two changes before the flush still lead to a single
    // re-run.
    expect(runs).toEqual([true]);
    flush();
    expect(runs).toEqual([true, false]);
    flush();
    expect(runs).toEqual([true, false]);
  });

  it('re-run in a microtask without an explicit flush', async () => {
    const dep = new Dependency();
    let runs = 0;
    track(() => {
      dep.depend();
      runs += 1;
    });
    dep.changed();
    await Promise.resolve();
    await Promise.resolve();
    expect(runs).toBe(2);
  });

  it('do not depend on what nonreactive reads, and stop for good', () => {
    const seen = new Dependency();
    const unseen = new Dependency();
    let runs = 0;
    const computation = track(() => {
      runs += 1;
      seen.depend();
      nonreactive(() => {
        expect(isActive()).toBe(false);
        unseen.depend();
      });
    });
    unseen.changed();
    flush();
    expect(runs).toBe(1);
    // Stopping also takes the computation out of the dependencies it had read, which the last
    // expectation checks.
    computation.stop();
    seen.changed();
    flush();
    expect(runs).toBe(1);
    expect(seen.hasDependents()).toBe(false);
  });

  it('inside another one are stopped when the outer one re-runs', () => {
    const outer = new Dependency();
    const inner = new Dependency();
    const log: string[] = [];
    track(() => {
      outer.depend();
      log.push('outer');
      autorun(() => {
        inner.depend();
        log.push('inner');
      });
    });
    outer.changed();
    flush();
    // The re-run of the outer function has made a second inner computation. One change adds one
    // 'inner' to the log; if the first were still alive it would add two.
    inner.changed();
    flush();
    expect(log).toEqual(['outer', 'inner', 'outer', 'inner', 'inner']);
  });

  it('report an error of a re-run and keep running later', () => {
    const dep = new Dependency();
    const errors: unknown[] = [];
    let fail = false;
    computations.push(
      autorun(
        () => {
          // Read before the throw, so the failing run has read the dependency as well.
          dep.depend();
          if (fail) throw new Error('boom');
        },
        { onError: (error) => errors.push(error) },
      ),
    );
    fail = true;
    dep.changed();
    flush();
    expect(errors).toEqual([new Error('boom')]);
    fail = false;
    dep.changed();
    flush();
    expect(errors).toHaveLength(1);
  });
});

describe('afterFlush', () => {
  it('runs after every invalidated computation has re-run', () => {
    const dep = new Dependency();
    const log: string[] = [];
    track(() => {
      dep.depend();
      log.push('run');
    });
    track((c) => {
      // The callback is asked for while the computation is being invalidated, before either
      // re-run, yet 'after' has to be logged last.
      c.onInvalidate(() => afterFlush(() => log.push('after')));
      dep.depend();
    });
    dep.changed();
    flush();
    expect(log).toEqual(['run', 'run', 'after']);
  });

  it('refuses a flush from inside a computation', () => {
    // The first run happens inside autorun, so its error reaches the caller of track directly and
    // nothing is added to the list.
    expect(() => track(() => flush())).toThrow("Can't flush inside a tracked computation");
  });
});
