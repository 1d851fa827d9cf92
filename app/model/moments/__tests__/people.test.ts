/*
 * Covers the helpers that turn the person ids on a moment into names, descriptions and
 * notification recipients. One shared set of people serves all cases, which differ mainly in the
 * ids they tag. The subscriber tests put the same people into a second data set that adds
 * relationships but has no signed-in user.
 */
import { buildPerson, buildRelationship, modelData, ORG_ID } from '@/model/testing';

import {
  medicalAdministeredByName,
  peopleList,
  subscribers,
  taggedPeopleDescription,
} from '../people';
import { buildMoment } from './fixtures';

/**
 * The last two people are there to be left out: one belongs to another org, the other is an
 * inactive admin.
 */
const people = [
  buildPerson({ _id: 'p1', firstName: 'Ada', lastName: 'Lane' }),
  buildPerson({ _id: 'p2', firstName: 'Ben', lastName: 'Cole' }),
  buildPerson({ _id: 'p3', type: 'staff', firstName: 'Cy', lastName: 'Dunn' }),
  buildPerson({ _id: 'p4', type: 'family', firstName: 'Di', lastName: 'Eve' }),
  buildPerson({ _id: 'p5', firstName: 'Ed', lastName: 'Fox' }),
  buildPerson({ _id: 'other-org', orgId: 'org-2', firstName: 'Ola', lastName: 'Gray' }),
  buildPerson({
    _id: 'admin-old',
    type: 'admin',
    inActive: true,
    firstName: 'Al',
    lastName: 'Hart',
  }),
];
const data = modelData({ people, user: { _id: 'u1', orgId: ORG_ID } });

describe('taggedPeopleDescription', () => {
  // The columns are label, tagged ids, family-only flag, preferred id, expected first person and
  // expected text. The text leaves out the first person: with five tagged, p1 is first, Ben is
  // named and the remaining three are counted. Ids that cannot be found are dropped before the
  // first person is chosen, so 'gone' and 'p2' give p2 and an empty text.
  it.each<[string, string[], boolean, string | undefined, string | undefined, string]>([
    [
      'five people',
      ['p1', 'p2', 'p3', 'p4', 'p5'],
      false,
      undefined,
      'p1',
      'Ben Cole with 3 others',
    ],
    ['the preferred person first', ['p1', 'p2', 'p3'], false, 'p2', 'p2', 'Ada Lane and Cy Dunn'],
    ['a preferred person who is not tagged', ['p1', 'p2'], false, 'p5', 'p1', 'Ben Cole'],
    ['people missing from the device', ['gone', 'p2'], false, undefined, 'p2', ''],
    ['families and children only', ['p3', 'p1', 'p4'], true, undefined, 'p1', 'Di Eve'],
    ['nobody found', ['gone'], false, undefined, undefined, ''],
  ])('with %s', (_label, taggedPeople, familyOnly, preferred, firstId, text) => {
    const result = taggedPeopleDescription(
      buildMoment({ taggedPeople }),
      data,
      familyOnly,
      preferred,
    );
    expect(result.peopleDescription).toBe(text);
    // The optional chaining lets the case with nobody found compare as undefined.
    expect(result.firstPerson?._id).toBe(firstId);
  });

  it('gives nothing for a moment without tags', () => {
    expect(taggedPeopleDescription(buildMoment(), data)).toEqual({
      peopleDescription: '',
      firstPerson: null,
    });
  });
});

it('lists the tagged people of the signed-in org by last name', () => {
  const moment = buildMoment({ taggedPeople: ['p2', 'other-org', 'p1'] });
  // The person of org-2 is tagged as well but does not appear, because the signed-in user belongs
  // to ORG_ID.
  expect(peopleList(moment, data)).toBe('Cole, Ben; Lane, Ada');
});

describe('medicalAdministeredByName', () => {
  // The rows follow the order of preference. The saved full name wins even though the saved first
  // name is just 'S', a lookup by id comes after the saved names, and an unknown id ends in an
  // empty text.
  it.each([
    [
      'the saved full name',
      { medicalAdministeredByPerson: { fullName: 'Sam Stone', firstName: 'S' } },
      'Sam Stone',
    ],
    [
      'the saved first and last name',
      { medicalAdministeredByPerson: { firstName: 'Sam', lastName: 'Stone' } },
      'Sam Stone',
    ],
    ['the person on the device', { medicalAdministeredBy: 'p3' }, 'Cy Dunn'],
    ['nobody known', { medicalAdministeredBy: 'gone' }, ''],
  ])('uses %s', (_label, fields, expected) => {
    expect(medicalAdministeredByName(buildMoment(fields), data)).toBe(expected);
  });
});

describe('subscribers', () => {
  // Each relationship tests one rule: p4 has made choices, p5 has an empty set of them, 'gone' has
  // no person record, and p2 is an authorized pickup, not family.
  const relationships = [
    {
      ...buildRelationship('p4', 'p1'),
      subscriptions: { food: { push: true }, alert: { email: false } },
    },
    { ...buildRelationship('p5', 'p1'), subscriptions: {} },
    buildRelationship('gone', 'p1'),
    buildRelationship('p2', 'p1', 'authorizedPickup'),
  ];
  const withRelationships = modelData({ people, relationships });
  // Reduces each subscriber to the id, the channels and the person the notice is about, so the
  // comparisons do not depend on the other person fields.
  const notified = (momentType: string, taggedPeople: string[]) =>
    subscribers(buildMoment({ momentType, taggedPeople }), withRelationships).map((person) => [
      person._id,
      person.subscriptions,
      person.activeRelationship.targetId,
    ]);

  it("reaches family members by their choices for the moment's type", () => {
    expect(notified('food', ['p1'])).toEqual([['p4', { push: true }, 'p1']]);
    // Neither p4 nor p5 has an entry for sleep, and a missing entry means no notice.
    expect(notified('sleep', ['p1'])).toEqual([]);
  });

  it('reaches every family member and the tagged active staff with an alert', () => {
    // An alert overrides the stored choices: p4 switched alert email off and is still reached by
    // email and sms. Staff come after the family members and are their own target. The inactive
    // admin and the pickup contact stay out.
    expect(notified('alert', ['p1', 'p3', 'admin-old'])).toEqual([
      ['p4', { email: true, sms: true }, 'p1'],
      ['p5', { email: true, sms: true }, 'p1'],
      ['p3', { email: true, sms: true }, 'p3'],
    ]);
  });
});
