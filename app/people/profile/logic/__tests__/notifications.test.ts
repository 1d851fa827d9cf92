/*
 * Covers the data behind the notification settings: which family entries are listed and in what
 * order, how a single push or email flag is changed, and which parts of a server answer are kept.
 * Changing a flag must give new entries and leave the old ones as they were.
 */
import {
  familyPeopleOf,
  notificationEntries,
  sortedSubscriptionTypes,
  withSubscription,
} from '../notifications';
import type { FamilyPersonEntry } from '../types';

/**
 * The relationship's id is made from the person's, 'r-c1' for 'c1', so two entries built with one
 * id belong to the same relationship.
 */
const entry = (id: string, first: string, last: string, type = 'family'): FamilyPersonEntry => ({
  person: { _id: id, firstName: first, lastName: last },
  relationshipType: type,
  relationship: { _id: `r-${id}`, subscriptions: { food: { push: true, email: false } } },
});

describe('the notification list', () => {
  it('lists the family’s children with a person, by last then first name', () => {
    const list = [
      entry('c2', 'Zed', 'Ames'),
      entry('c3', 'Al', 'Ames', 'authorizedPickup'),
      entry('c1', 'Bea', 'Ames'),
      { relationship: { _id: 'r-x' }, relationshipType: 'family' },
      entry('c4', 'Al', 'Zell'),
    ];
    // 'c3' drops out as an authorized pickup and 'r-x' for having no person. The last name counts
    // before the first, so Al Zell comes after Zed Ames.
    expect(notificationEntries(list).map((e) => e.person?._id)).toEqual(['c1', 'c2', 'c4']);
    expect(notificationEntries(undefined)).toEqual([]);
    expect(sortedSubscriptionTypes([{ label: 'b' }, { label: 'A' }, { label: 'a' }])).toEqual([
      { label: 'A' },
      { label: 'a' },
      { label: 'b' },
    ]);
  });

  it('sets one flag in every entry of the relationship and keeps the other flag', () => {
    const a = entry('c1', 'Bea', 'Ames');
    const same = { ...entry('c1', 'Bea', 'Ames'), relationshipType: 'authorizedPickup' };
    const other = entry('c2', 'Zed', 'Ames');
    // Entries are matched by the relationship's id, so both 'r-c1' entries change although their
    // types differ.
    const next = withSubscription([a, same, other], 'r-c1', 'food', 'email', true);
    expect(next[0]?.relationship.subscriptions).toEqual({ food: { push: true, email: true } });
    expect(next[1]?.relationship.subscriptions).toEqual({ food: { push: true, email: true } });
    // Tests identity and not just equality: an entry of another relationship comes back as the
    // very same object.
    expect(next[2]).toBe(other);
    expect(a.relationship.subscriptions).toEqual({ food: { push: true, email: false } });
    const added = withSubscription([a], 'r-c1', 'potty', 'push', true);
    expect(added[0]?.relationship.subscriptions?.potty).toEqual({ push: true });
  });

  it('keeps only answers with a relationship to point at', () => {
    expect(
      familyPeopleOf({ familyPeople: [entry('c1', 'a', 'b'), { person: {} }, null] }),
    ).toHaveLength(1);
    // A missing answer stays undefined and does not become an empty list, so the two can be told
    // apart.
    expect(familyPeopleOf(undefined)).toBeUndefined();
  });
});
