/*
 * Checks the lists and figures that are looked up by name for an org. One org and one data set
 * serve nearly all the cases, and the data mixes records that should match with near misses, so a
 * filter that is dropped shows up as an extra row.
 */
import { findMetric, queryData } from '@/model/orgs';
import { buildOrg, buildPerson, buildRelationship, modelData, ORG_ID } from '@/model/testing';

const org = buildOrg();
/**
 * The near misses are an inactive staff member, a person and a group of another org, and a
 * relationship whose person does not exist.
 */
const data = modelData({
  people: [
    buildPerson({ _id: 's1', type: 'staff', firstName: 'Hana', lastName: 'Reyes' }),
    buildPerson({ _id: 's2', type: 'staff', firstName: 'Old', lastName: 'Timer', inActive: true }),
    buildPerson({ _id: 'a1', type: 'admin', firstName: 'Marta', lastName: 'Okafor' }),
    buildPerson({ _id: 'x1', type: 'staff', orgId: 'elsewhere' }),
    buildPerson({ _id: 'c1', firstName: 'Ada' }),
    buildPerson({ _id: 'f1', type: 'family', firstName: 'Lena', lastName: 'Lane' }),
  ],
  groups: [
    { _id: 'g1', orgId: ORG_ID, name: 'Infants' },
    { _id: 'g2', orgId: 'elsewhere', name: 'Other' },
  ],
  relationships: [
    buildRelationship('f1', 'c1'),
    buildRelationship('gone', 'c1', 'emergencyContact'),
  ],
});

describe('queryData', () => {
  // Reyes comes before Okafor, so staff keep their data order and are not sorted by name. A known
  // source without a match gives an empty list, an unknown source gives undefined.
  it.each([
    [
      'staffList',
      undefined,
      [
        { value: 'Reyes, Hana', id: 's1' },
        { value: 'Okafor, Marta', id: 'a1' },
      ],
    ],
    ['groupList', undefined, [{ value: 'Infants', id: 'g1' }]],
    ['primaryFamily', { personId: 'c1' }, [{ value: 'Lena Lane', id: 'f1' }]],
    ['primaryFamily', undefined, []],
    ['primaryFamily', { personId: 'nobody' }, []],
    ['somethingElse', undefined, undefined],
  ])('%s with %p', (source, context, expected) => {
    expect(queryData(org, source, context, data)).toEqual(expected);
  });
});

describe('findMetric', () => {
  // The average is text with one decimal: 7 moments over the 2 active staff and admins of this org
  // give '3.5'. Plain counters stay numbers and fall back to 0.
  it.each([
    [undefined, 'messagesSent', 0],
    [{ messagesSent: 12 }, 'messagesSent', 12],
    [{}, 'messagesSent', 0],
    [{ momentsPosted: 7 }, 'averageMoments', '3.5'],
    [{ momentsPosted: 7 }, 'other', undefined],
  ])('with %p, %s gives %p', (metrics, name, expected) => {
    expect(findMetric(buildOrg({ metrics }), name, data)).toBe(expected);
  });

  it('gives no NaN when the org has no active staff', () => {
    expect(
      findMetric(buildOrg({ metrics: { momentsPosted: 3 } }), 'averageMoments', modelData()),
    ).toBe('0.0');
  });
});
