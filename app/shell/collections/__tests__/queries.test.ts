/*
 * Checks local queries against mingo as the reference: most expected values come from running the
 * same selector, sort or projection through it over the same documents. One part uses a fixed set
 * of documents with awkward shapes. Another applies a series of writes to a collection and to a
 * plain map and compares answers after each step, so a stale index or kept answer would show.
 * Separate checks cover which selectors skip mingo, and that callers may change what they are
 * handed.
 */
import { find as mingoFind } from 'mingo';

import { LocalCollection } from '../localCollection';
import { compileSelector } from '../selector';
import type { FieldSpecifier, Selector, SortSpecifier, StoredDocument } from '../types';

// Documents with the shapes that make matching subtle: missing, null, arrays, nested objects,
// arrays of objects, mixed types.
const DOCS: StoredDocument[] = [
  {
    _id: 'a',
    type: 'person',
    lastName: 'Lee',
    firstName: 'Ann',
    inActive: false,
    tags: ['x', 'y'],
    familyCheckIn: { absent: true },
    openPayerAmounts: [{ amount: 5 }, { amount: 0 }],
    age: 3,
  },
  {
    _id: 'b',
    type: 'staff',
    lastName: 'Lee',
    firstName: 'Bo',
    inActive: true,
    tags: [],
    standardOutlook: { allergies: 'nuts' },
    age: '3',
  },
  { _id: 'c', type: 'family', lastName: 'Abe', firstName: 'Cy', tags: ['y'], familyCheckIn: null },
  {
    _id: 'd',
    type: 'person',
    lastName: 'Zed',
    firstName: 'Di',
    inActive: null,
    tags: [null, 'z'],
    familyCheckIn: { absent: false },
    openPayerAmounts: [{ amount: 12 }],
    age: 5,
  },
  {
    _id: 'e',
    type: 'admin',
    firstName: 'Ed',
    familyCheckIn: 'yes',
    age: [1, 7],
    profileData: { standardOutlook: { notes: 'n' }, other: 1 },
  },
  {
    _id: 'f',
    type: 'person',
    lastName: 'abe',
    firstName: 'Fi',
    inActive: false,
    createdAt: new Date('2026-01-02T00:00:00Z'),
    familyCheckIn: { absent: true, at: 3 },
    standardOutlook: { allergies: 'milk' },
  },
];

/**
 * Each entry is a label and a selector, run under every sort below. Null and mixed types are where
 * a matcher easily differs: `{ inActive: null }` matches d, which holds null, but also c and e,
 * which lack the field. `{ age: 3 }` matches a and not b, whose age is the text '3'.
 */
const SELECTORS: [string, Selector][] = [
  ['equality', { type: 'person' }],
  ['equality on a missing field', { lastName: 'Lee' }],
  ['null', { inActive: null }],
  ['array contains', { tags: 'y' }],
  ['array contains null', { tags: null }],
  ['empty array', { tags: [] }],
  ['boolean', { inActive: true }],
  ['number against text', { age: 3 }],
  ['$in', { type: { $in: ['person', 'staff'] } }],
  ['$in with null', { inActive: { $in: [null, true] } }],
  ['$in over an array', { tags: { $in: ['z', 'q'] } }],
  ['$nin', { type: { $nin: ['person', 'staff'] } }],
  ['$ne', { inActive: { $ne: true } }],
  ['$ne null', { lastName: { $ne: null } }],
  ['$exists', { standardOutlook: { $exists: true } }],
  ['$exists false', { lastName: { $exists: false } }],
  ['$eq', { firstName: { $eq: 'Bo' } }],
  ['range on numbers', { age: { $gte: 3, $lt: 6 } }],
  ['range over an array', { age: { $gt: 6 } }],
  ['range on text', { lastName: { $gt: 'L' } }],
  ['range on a missing value', { age: { $lte: 100 } }],
  ['dotted equality', { 'familyCheckIn.absent': true }],
  ['dotted $ne', { 'familyCheckIn.absent': { $ne: true } }],
  ['dotted $exists', { 'standardOutlook.allergies': { $exists: true } }],
  ['dotted null', { 'familyCheckIn.absent': null }],
  ['dotted through an array of objects', { 'openPayerAmounts.amount': 0 }],
  ['dotted range through an array', { 'openPayerAmounts.amount': { $gt: 4 } }],
  ['deeper dotted path', { 'profileData.standardOutlook.notes': 'n' }],
  ['$or', { $or: [{ type: 'admin' }, { 'familyCheckIn.absent': true }] }],
  ['$and', { $and: [{ type: 'person' }, { inActive: false }] }],
  ['$nor', { $nor: [{ type: 'person' }, { type: 'staff' }] }],
  ['$not with a regular expression', { firstName: { $not: /^[AB]/ } }],
  ['regular expression', { lastName: /^a/i }],
  ['date', { createdAt: { $gte: new Date('2026-01-01T00:00:00Z') } }],
  ['object equality', { familyCheckIn: { absent: false } }],
  ['_id', { _id: 'd' }],
  ['_id with another condition', { _id: 'd', type: 'staff' }],
  ['_id $in', { _id: { $in: ['a', 'c', 'zz'] } }],
  [
    'the people query',
    { type: { $in: ['person', 'staff', 'admin'] }, inActive: { $ne: true }, lastName: 'Lee' },
  ],
  ['mixed fast and mingo', { type: 'person', $or: [{ age: 3 }, { lastName: /^a/ }] }],
  ['nothing', {}],
];

/**
 * No sort means stored order. Sorting by `age` has to place numbers, a text, an array and missing
 * values against each other, with `_id` settling ties.
 */
const SORTS: (SortSpecifier | undefined)[] = [
  undefined,
  { lastName: 1, firstName: 1 },
  { lastName: -1, _id: 1 },
  { age: 1, _id: -1 },
  { 'familyCheckIn.absent': -1, 'openPayerAmounts.amount': 1, _id: 1 },
  { inActive: 1, firstName: -1 },
];

function cache(): LocalCollection {
  const collection = new LocalCollection('people');
  // Inserted in the order of `DOCS`, which the unsorted comparisons rely on, since mingo reads
  // that array directly.
  for (const { _id, ...fields } of DOCS) collection.upsert(_id, fields);
  return collection;
}

function byMingo(selector: Selector, sort?: SortSpecifier, fields?: FieldSpecifier) {
  const cursor = mingoFind(DOCS, selector, fields);
  return (sort ? cursor.sort(sort) : cursor).all() as StoredDocument[];
}

describe('queries match mingo', () => {
  // Built once while the tests are being collected and shared by the whole block, so no test here
  // may write to it.
  const local = cache();
  describe.each(SORTS.map((sort) => [JSON.stringify(sort) ?? 'no sort', sort] as const))(
    'sorted by %s',
    (_label, sort) => {
      it.each(SELECTORS)('%s', (_name, selector) => {
        const ours = local.find(selector, { sort }).map((d) => d._id);
        expect(ours).toEqual(byMingo(selector, sort).map((d) => d._id));
      });
    },
  );

  it.each([
    ['top-level fields', { firstName: 1, lastName: 1 }],
    ['without _id', { firstName: 1, _id: 0 }],
    [
      'a dotted path',
      { firstName: 1, 'profileData.standardOutlook': 1, 'familyCheckIn.absent': 1 },
    ],
    ['a dotted path into arrays', { 'openPayerAmounts.amount': 1 }],
    ['exclusion', { tags: 0, familyCheckIn: 0 }],
    ['dotted exclusion', { 'familyCheckIn.absent': 0 }],
  ] as [string, FieldSpecifier][])('projects %s', (_label, fields) => {
    const sort = { _id: 1 } as const;
    expect(local.find({}, { sort, fields })).toEqual(byMingo({}, sort, fields));
  });

  it('returns copies that do not change the stored documents', () => {
    const [doc] = local.find({ _id: 'a' });
    doc!.firstName = 'Changed';
    expect(local.findById('a')?.firstName).toBe('Ann');
  });
});

describe('the fast path', () => {
  it.each([
    { type: { $in: ['person', 'staff'] }, inActive: { $ne: true }, orgId: 'o' },
    { 'familyCheckIn.absent': true, standardOutlook: { $exists: true }, tags: { $nin: ['x'] } },
    { age: { $gte: 1, $lt: 4 } },
  ])('takes %j', (selector) => {
    // A selector that falls back to mingo would still give right answers, so the chosen path is
    // checked through this flag instead.
    expect(compileSelector(selector).fast).toBe(true);
  });

  // `$or`, regular expressions, comparison with a whole object and numeric path segments go to
  // mingo; in `a.0` the 0 may be an array position or a key.
  it.each([{ $or: [{ a: 1 }] }, { a: /x/ }, { a: { $not: /x/ } }, { a: { b: 1 } }, { 'a.0': 1 }])(
    'leaves %j to mingo',
    (selector) => {
      expect(compileSelector(selector).fast).toBe(false);
    },
  );
});

describe('answers after writes', () => {
  // Hot fields holding every shape an index must place: texts, booleans, arrays, null, missing.
  const ORGS = ['o1', 'o2', ['o1', 'o3'], null, undefined];
  const GROUPS = ['g1', 'g2', 'g3', undefined, ['g2']];
  const TYPES = ['person', 'staff', 'family', 'person', ['staff']];
  const ACTIVE = [false, true, undefined, null, [true]];
  // Multiplying by 3, 7 or 2 before taking the remainder by 5 walks each list in a different order
  // while still reaching each entry. For i = 1: org o2, group undefined (index 3), type family (7
  // % 5 = 2), inActive undefined (index 2), last name L4 (13 % 9).
  const make = (i: number): StoredDocument => ({
    _id: `p${i}`,
    orgId: ORGS[i % 5],
    checkInGroupId: GROUPS[(i * 3) % 5],
    type: TYPES[(i * 7) % 5],
    inActive: ACTIVE[(i * 2) % 5],
    lastName: `L${(i * 13) % 9}`,
  });

  // At the start `{ orgId: 'o3' }` matches only through the array entry. The `_id` list names p3
  // before p1 and includes an unknown id, but the unsorted answer has to be p1, p3, p30, in stored
  // order.
  const HOT: Selector[] = [
    { orgId: 'o1' },
    { orgId: 'o3' },
    { type: 'person', checkInGroupId: 'g1' },
    { checkInGroupId: { $in: ['g1', 'g2'] } },
    { checkInGroupId: { $eq: 'g3' } },
    { inActive: false },
    { inActive: true, type: 'staff' },
    { orgId: 'o1', type: { $in: ['person', 'staff'] }, inActive: { $ne: true } },
    { _id: { $in: ['p3', 'p1', 'p30', 'nobody'] } },
    { type: 'person', $or: [{ orgId: 'o2' }, { lastName: 'L1' }] },
    { orgId: null },
  ];
  // Forty documents share nine last names, so ties are frequent, and the order within them is
  // compared as well.
  const SORTED: (SortSpecifier | undefined)[] = [undefined, { lastName: 1 }, { lastName: -1 }];

  // Writes that move documents between index entries, to and from arrays, away and back.
  const WRITES: [string, (local: LocalCollection) => void][] = [
    ['nothing yet', () => {}],
    ['a group change', (l) => l.upsert('p1', { checkInGroupId: 'g1' })],
    ['an org into an array', (l) => l.upsert('p2', { orgId: ['o3'] })],
    ['a type to null', (l) => l.upsert('p3', { type: null })],
    ['inActive back to false', (l) => l.upsert('p4', { inActive: false })],
    ['a removal', (l) => l.remove('p5')],
    ['the removed one back', (l) => l.upsert('p5', make(5))],
    ['a new document', (l) => l.upsert('p40', { orgId: 'o1', type: 'person', lastName: 'L0' })],
    ['a field cleared', (l) => l.upsert('p6', { orgId: undefined, checkInGroupId: null })],
    ['everything removed, then one added', (l) => (l.clear(), l.upsert('p1', make(1)))],
  ];

  function mirrorWrite(write: (l: LocalCollection) => void, mirror: Map<string, StoredDocument>) {
    // The same write on a plain map, through a collection that records what it was asked.
    const recorder = {
      // Fields merge shallowly, and an undefined value overwrites what was there, so clearing
      // `orgId` on p6 makes it match `{ orgId: null }`. A known id keeps its place in the map; a
      // new one goes to the end.
      upsert: (id: string, fields: Record<string, unknown>) => {
        const stored = mirror.get(id);
        if (stored) Object.assign(stored, fields);
        else mirror.set(id, { ...fields, _id: id });
      },
      // After this removal, adding p5 again puts it last in the map, behind p39, and the
      // collection has to agree in unsorted answers.
      remove: (id: string) => mirror.delete(id),
      clear: () => mirror.clear(),
    };
    // The cast hides that just three methods exist here; a write in the table that calls another
    // one needs it added to the recorder.
    write(recorder as unknown as LocalCollection);
  }

  it('stay those of mingo over the current documents, in stored order, after each write', () => {
    const local = new LocalCollection('people');
    const mirror = new Map<string, StoredDocument>();
    for (let i = 0; i < 40; i++) {
      const { _id, ...fields } = make(i);
      local.upsert(_id, fields);
      // A second `make(i)` gives the mirror its own object, since `mirrorWrite` assigns into it in
      // place.
      mirror.set(_id, make(i));
    }
    // Steps accumulate: each comparison sees the effects of the writes before it, so their order
    // matters. One step makes 11 selectors times 3 sorts times 2 rounds, or 66 comparisons.
    for (const [step, write] of WRITES) {
      write(local);
      mirrorWrite(write, mirror);
      for (const selector of HOT) {
        for (const sort of SORTED) {
          // Asked twice: the second answer may be a kept one.
          for (let round = 0; round < 2; round++) {
            const ours = local.find(selector, { sort }).map((d) => d._id);
            const cursor = mingoFind([...mirror.values()], selector);
            const theirs = (sort ? cursor.sort(sort) : cursor).all() as StoredDocument[];
            expect({ step, selector, sort, ids: ours }).toEqual({
              step,
              selector,
              sort,
              ids: theirs.map((d) => d._id),
            });
          }
        }
      }
    }
  });

  it('hand out lists and documents a caller may change without changing later answers', () => {
    const local = new LocalCollection('people');
    for (let i = 0; i < 10; i++) local.upsert(`p${i}`, make(i));
    const first = local.find({ orgId: 'o1' }, { sort: { lastName: 1 } });
    // The four matches in last name order are p0 (L0), p7 (L1), p5 (L2) and p2 (L8); after the
    // reversal below, p2 is the one whose name gets changed.
    const ids = first.map((d) => d._id);
    first.reverse().push({ _id: 'extra' });
    first[0]!.lastName = 'changed';
    // Same selector and sort as before, so an answer kept from the first call could be used here
    // and must not carry the caller's changes.
    const again = local.find({ orgId: 'o1' }, { sort: { lastName: 1 } });
    expect(again.map((d) => d._id)).toEqual(ids);
    expect(again.some((d) => d.lastName === 'changed')).toBe(false);
  });

  it('test stored documents with `where` before the limit, keeping the order', () => {
    const local = new LocalCollection('people');
    for (let i = 0; i < 20; i++) local.upsert(`p${i}`, make(i));
    // `_id` settles equal last names as text: p14 comes before p5, both L2, so the sorted persons
    // begin with p0, p9 and p14.
    const sort = { lastName: 1, _id: 1 } as const;
    const all = local.find({ type: 'person' }, { sort });
    const where = (d: StoredDocument) => d.inActive !== true;
    expect(local.find({ type: 'person' }, { sort, where, limit: 3 })).toEqual(
      all.filter(where).slice(0, 3),
    );
  });
});
