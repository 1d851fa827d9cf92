/*
 * Checks the modal's two pure helpers without rendering: who is left on the list after a save, and
 * what the head count sends.
 */
import { nameToFaceConfirmation, remainingPeople } from '@/home/upNext/suggestionModal';

const people = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];

describe('the suggestion list after a save', () => {
  // A plain id and `person|c` both name a child, and the unknown `zed` removes nobody. `group|a`
  // shares its id with child `a`, yet `a` stays.
  it.each([
    ['the child tapped', ['b'], ['a', 'c']],
    ['further children tagged, in either form', ['b', 'person|c', 'zed'], ['a']],
    ['a group tag, which names no child', ['group|a'], ['a', 'b', 'c']],
    ['nothing', [], ['a', 'b', 'c']],
  ])('leaves out %s', (_case, tagged, left) => {
    expect(remainingPeople(people, tagged).map((p) => p._id)).toEqual(left);
  });
});

describe('the head count sent', () => {
  it('carries the marked children, who did it and the group', () => {
    expect(nameToFaceConfirmation(['b', 'a'], 'g1', 'staff-2')).toEqual({
      selectedPeople: ['b', 'a'],
      completedById: 'staff-2',
      filterGroupId: 'g1',
    });
  });

  it('sends an empty selection, and no group for a user checked in nowhere', () => {
    expect(nameToFaceConfirmation([], undefined)).toEqual({ selectedPeople: [] });
  });
});
