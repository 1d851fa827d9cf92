/*
 * Exercises collection handles over an in-memory cache: reads, local writes, transforms, re-runs
 * of tracked reads, and reads that reuse earlier documents. Before each test a new cache is seeded
 * with two documents, A and B, and the helpers build a fresh handle over it at each call. Tracked
 * tests start computations, write, then call `flush` so that pending re-runs have happened before
 * the logs are compared. Those computations go into a shared array that is emptied after each
 * test.
 */
import { autorun, flush, type Computation } from '@/shell/tracker';

import { Collection, keptDocs } from '../collection';
import { DocumentCache } from '../localCollection';
import type { FindOptions } from '../types';

type Person = { _id: string; firstName?: string; checkedIn?: boolean; fullName(): string };

/**
 * Replaced before each test and read by the helpers at call time, so handles made within one test
 * share documents; without this option a handle would use the app-wide default cache.
 */
let cache: DocumentCache;
const computations: Computation[] = [];

function people(): Collection<{ _id: string; [field: string]: unknown }> {
  return new Collection('people', { cache });
}

function withMethods(): Collection<Person, { _id: string; firstName?: string }> {
  return new Collection('people', {
    cache,
    transform: (doc) => ({ ...doc, fullName: () => `${doc.firstName} !` }),
  });
}

beforeEach(() => {
  cache = new DocumentCache();
  people().saveLocal({ _id: 'A', firstName: 'Ann', checkedIn: false, name: 'n' });
  people().saveLocal({ _id: 'B', firstName: 'Bo' });
});
afterEach(() => {
  while (computations.length) computations.pop()!.stop();
});

describe('reads', () => {
  it('give no list for a missing id, and an empty list for a selector matching nothing', () => {
    expect(people().find('missing')).toBeUndefined();
    expect(people().find('missing', { fields: { name: 1 } })).toBeUndefined();
    expect(people().findOne('missing')).toBeUndefined();
    expect(people().find({ firstName: 'Nobody' })).toEqual([]);
    expect(people().findOne({ firstName: 'Nobody' })).toBeUndefined();
  });

  it('by id with fields give a one-document list with _id and those fields', () => {
    expect(people().find('A', { fields: { name: 1 } })).toEqual([{ _id: 'A', name: 'n' }]);
  });

  it('see the same documents through every handle, with operations only where transformed', () => {
    const plain = people().findOne('A')!;
    const person = withMethods().findOne('A')!;
    expect(plain).not.toHaveProperty('fullName');
    expect(person.fullName()).toBe('Ann !');
    expect(
      withMethods()
        .find({}, { sort: { firstName: -1 } })
        .map((p) => p._id),
    ).toEqual(['B', 'A']);
  });

  it('take the first in sort order for findOne', () => {
    // `findOne` adds `limit: 1` to the given options, so the limit has to apply after the sort: Bo
    // comes before Ann when descending.
    expect(people().findOne({}, { sort: { firstName: -1 } })?._id).toBe('B');
  });
});

describe('local writes', () => {
  it('write the given fields over the stored ones and keep the rest', () => {
    const done = jest.fn();
    people().saveLocal({ _id: 'A', checkedIn: true }, done);
    expect(people().findOne('A')).toEqual({
      _id: 'A',
      firstName: 'Ann',
      checkedIn: true,
      name: 'n',
    });
    // Called with no arguments at all: the callback gets neither an error nor a result.
    expect(done).toHaveBeenCalledWith();
  });

  it('store nothing without a text _id, and keep no document operations', () => {
    const done = jest.fn();
    people().saveLocal(undefined, done);
    people().saveLocal({ firstName: 'No id' });
    const read = withMethods().findOne('B')!;
    // The spread copies the `fullName` function too; `saveLocal` skips function values, which is
    // why B later equals just its two text fields.
    withMethods().saveLocal({ ...read, firstName: 'Bea' });
    expect(
      people()
        .find()
        .map((p) => p._id),
    ).toEqual(['A', 'B']);
    expect(people().findOne('B')).toEqual({ _id: 'B', firstName: 'Bea' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('remove a document from the local copy', () => {
    const done = jest.fn();
    people().removeLocal('A', done);
    expect(people().find('A')).toBeUndefined();
    expect(done).toHaveBeenCalledWith();
  });

  it('do not change the local copy when a handle is created', () => {
    new Collection('people', { cache });
    expect(people().find()).toHaveLength(2);
  });
});

describe('transforms', () => {
  it.each([
    ['another _id', () => ({ _id: 'other' }), "transformed document can't have different _id"],
    ['a text', () => 'text', 'transform must return object'],
    ['nothing', () => null, 'transform must return object'],
  ])('that return %s fail the read', (_label, transform, message) => {
    // The cast gets ill-typed transforms past the type checker; making the handle succeeds, and
    // the checks throw on reading.
    const broken = new Collection('people', { cache, transform: transform as never });
    expect(() => broken.find()).toThrow(message);
  });

  it('that return no _id get the document one', () => {
    const named = new Collection<{ _id: string; n: unknown }, { firstName?: string }>('people', {
      cache,
      transform: (d) => ({ n: d.firstName }) as { _id: string; n: unknown },
    });
    expect(named.findOne('A')).toEqual({ _id: 'A', n: 'Ann' });
  });

  it('fail on a document without _id', () => {
    const transformed = new Collection('people', { cache, transform: (d) => d });
    // Projection happens before the transform, so `_id: 0` takes away the id the check looks for.
    expect(() => transformed.find({}, { fields: { _id: 0, firstName: 1 } })).toThrow(
      'can only transform documents with _id',
    );
  });

  it('run untracked', () => {
    const tracked = new Collection('people', {
      cache,
      // This inner read covers all people. If it were tracked, the write to B below would re-run a
      // computation that asked for A alone.
      transform: (doc) => ({ ...doc, other: people().find().length }),
    });
    let runs = 0;
    computations.push(
      autorun(() => {
        runs += 1;
        tracked.findOne('A');
      }),
    );
    people().saveLocal({ _id: 'B', firstName: 'Changed' });
    flush();
    expect(runs).toBe(1);
  });
});

describe('reactivity', () => {
  it('re-runs a read by id only when that document changes, and a query when what it matches may', () => {
    const byId: unknown[] = [];
    const all: number[] = [];
    // Both computations run at once on creation, which logs the first entries: false for A and 0
    // matches.
    computations.push(autorun(() => byId.push(people().findOne('A')?.checkedIn)));
    computations.push(autorun(() => all.push(people().find({ checkedIn: true }).length)));
    people().saveLocal({ _id: 'B', checkedIn: true });
    flush();
    expect(byId).toEqual([false]);
    expect(all).toEqual([0, 1]);
    // Matched neither before nor after: nothing to read again.
    people().saveLocal({ _id: 'C', checkedIn: false });
    // Re-runs the read by id although `checkedIn` stays false; that second false shows up in the
    // later check of `byId`.
    people().saveLocal({ _id: 'A', name: 'm' });
    flush();
    expect(all).toEqual([0, 1]);
    // A matched document changed, though it still matches; then one leaves the answer.
    people().saveLocal({ _id: 'B', name: 'b' });
    flush();
    expect(all).toEqual([0, 1, 1]);
    people().saveLocal({ _id: 'B', checkedIn: false });
    flush();
    expect(all).toEqual([0, 1, 1, 0]);
    people().saveLocal({ _id: 'B', checkedIn: true });
    flush();
    expect(byId).toEqual([false, false]);
    expect(all).toEqual([0, 1, 1, 0, 1]);
    people().removeLocal('C');
    flush();
    expect(all).toEqual([0, 1, 1, 0, 1]);
    people().saveLocal({ _id: 'A', checkedIn: true });
    flush();
    expect(byId).toEqual([false, false, true]);
    expect(all).toEqual([0, 1, 1, 0, 1, 2]);
    people().removeLocal('B');
    flush();
    expect(all).toEqual([0, 1, 1, 0, 1, 2, 1]);
    // Clearing re-runs both reads: A is gone, giving undefined, and the count falls from 1 to 0.
    cache.clearAll();
    flush();
    expect(byId).toEqual([false, false, true, undefined]);
    expect(all).toEqual([0, 1, 1, 0, 1, 2, 1, 0]);
  });
});

describe('kept reads', () => {
  it('answer as a fresh read does after each change, handing back the documents left alone', () => {
    const handle = withMethods();
    const kept = keptDocs<Person>();
    const options: FindOptions = { fields: { firstName: 1, checkedIn: 1 }, sort: { firstName: 1 } };
    // Each row holds a label, a change, and the ids whose objects must be the very ones of the
    // previous answer. The changes build on each other. Writing `name` to B counts as a change to
    // B even though `name` is not among the fields read, so only A is kept.
    const changes: [string, () => void, string[]][] = [
      ['nothing', () => {}, ['A', 'B']],
      ['a field read', () => handle.saveLocal({ _id: 'A', checkedIn: true }), ['B']],
      ['a field not read', () => people().saveLocal({ _id: 'B', name: 'm' }), ['A']],
      ['a new document', () => people().saveLocal({ _id: 'C', firstName: 'Cy' }), ['A', 'B']],
      ['one removed', () => handle.removeLocal('A'), ['B', 'C']],
      [
        'removed and back',
        () => {
          // B comes back with the same content, yet must be a new object: its revision may not
          // repeat the one remembered before the removal.
          handle.removeLocal('B');
          people().saveLocal({ _id: 'B', firstName: 'Bo' });
        },
        ['C'],
      ],
      [
        'all cleared and back',
        () => {
          cache.clearAll();
          people().saveLocal({ _id: 'C', firstName: 'Cy' });
        },
        [],
      ],
    ];
    let last = handle.findKept(kept, {}, options);
    for (const [what, change, keptIds] of changes) {
      change();
      const next = handle.findKept(kept, {}, options);
      const fresh = handle.find({}, options);
      // Calls `fullName` and compares its text, since two separately built documents hold
      // different function objects.
      const shown = (docs: Person[]) =>
        docs.map((d) => [d._id, d.firstName, d.checkedIn, d.fullName()]);
      expect([what, shown(next)]).toEqual([what, shown(fresh)]);
      // `includes` compares by identity, so this picks out the reused objects.
      const same = next.filter((d) => last.includes(d)).map((d) => d._id);
      expect([what, same]).toEqual([what, keptIds]);
      last = next;
    }
    // Another reader, or other fields, is not handed this reader's documents.
    expect(handle.findKept(keptDocs(), {}, options)[0]).not.toBe(last[0]);
    // Different fields compile to another projection, so the remembered entry for C does not
    // qualify.
    expect(handle.findKept(kept, {}, { fields: { firstName: 1 } })[0]).not.toBe(last[0]);
  });
});
