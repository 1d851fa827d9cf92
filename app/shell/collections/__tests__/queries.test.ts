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
  for (const { _id, ...fields } of DOCS) collection.upsert(_id, fields);
  return collection;
}

function byMingo(selector: Selector, sort?: SortSpecifier, fields?: FieldSpecifier) {
  const cursor = mingoFind(DOCS, selector, fields);
  return (sort ? cursor.sort(sort) : cursor).all() as StoredDocument[];
}

describe('queries match mingo', () => {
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
    expect(compileSelector(selector).fast).toBe(true);
  });

  it.each([{ $or: [{ a: 1 }] }, { a: /x/ }, { a: { $not: /x/ } }, { a: { b: 1 } }, { 'a.0': 1 }])(
    'leaves %j to mingo',
    (selector) => {
      expect(compileSelector(selector).fast).toBe(false);
    },
  );
});
