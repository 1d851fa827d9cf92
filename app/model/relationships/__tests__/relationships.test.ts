/*
 * Checks the relationship lookups against one small in-memory world shared by all the cases. Its
 * links mix kinds, an inactive adult, an adult with no person record and a link from another org,
 * so each lookup shows which of these it keeps or drops.
 */
import {
  fetchPerson,
  fetchTargetPerson,
  findInheritedRelationships,
  findOwnedRelationships,
  findRelatedFamilyPeople,
} from '@/model/relationships';
import { buildPerson, buildRelationship, modelData } from '@/model/testing';

// Two children shared by A and B; C is B's second family with child k3; P picks up k1.
const data = modelData({
  people: [
    buildPerson({ _id: 'k1' }),
    buildPerson({ _id: 'k2' }),
    buildPerson({ _id: 'k3' }),
    buildPerson({ _id: 'A', type: 'family' }),
    buildPerson({ _id: 'B', type: 'family' }),
    buildPerson({ _id: 'C', type: 'family', inActive: true }),
    buildPerson({ _id: 'D', type: 'family' }),
    buildPerson({ _id: 'P', type: 'family' }),
  ],
  relationships: [
    buildRelationship('A', 'k1'),
    buildRelationship('A', 'k2'),
    buildRelationship('B', 'k1'),
    buildRelationship('B', 'k2'),
    buildRelationship('C', 'k1'),
    buildRelationship('D', 'k3'),
    buildRelationship('P', 'k1', 'authorizedPickup'),
    buildRelationship('ghost', 'k1', 'emergencyContact'),
    { ...buildRelationship('A', 'k9'), orgId: 'elsewhere' },
  ],
});
/**
 * The assertion holds only for ids in the people list above; `ghost` and `k9` are not there.
 */
const person = (id: string) => data.people.findOne(id)!;
const ids = (docs: { _id: string }[]) => docs.map((d) => d._id);

describe('relationships around a person', () => {
  it('finds those the person is the adult of, of any kind and any org', () => {
    // The `k9` link belongs to another org and its child is not held, yet it is expected, because
    // this lookup matches on the adult's id alone.
    expect(findInheritedRelationships(person('P'), data).map((r) => r.targetId)).toEqual(['k1']);
    expect(findInheritedRelationships(person('A'), data).map((r) => r.targetId)).toEqual([
      'k1',
      'k2',
      'k9',
    ]);
  });

  it('finds those the person is the child of whose adult is held', () => {
    // `ghost` is left out for having no record, while inactive `C` stays: being held is the only
    // test here.
    expect(findOwnedRelationships(person('k1'), data).map((r) => r.personId)).toEqual([
      'A',
      'B',
      'C',
      'P',
    ]);
  });

  // From `A`, children k1 and k2 lead to A, B and C, and C drops out as inactive. `P` has only a
  // pickup link, so it has no related family, not even itself.
  it.each([
    ['A', false, ['A', 'B']],
    ['A', true, ['k1', 'k2', 'A', 'B']],
    ['D', true, ['k3', 'D']],
    ['P', true, []],
  ])('related family of %s (children %p): %p', (id, includeChildren, expected) => {
    expect(ids(findRelatedFamilyPeople(person(id), data, includeChildren))).toEqual(expected);
  });

  it("fetches a relationship's adult and child, or nothing when not held", () => {
    const [first] = findInheritedRelationships(person('A'), data);
    expect(fetchPerson(first!, data)?._id).toBe('A');
    expect(fetchTargetPerson(first!, data)?._id).toBe('k1');
    expect(fetchPerson(buildRelationship('ghost', 'k1'), data)).toBeUndefined();
  });
});
