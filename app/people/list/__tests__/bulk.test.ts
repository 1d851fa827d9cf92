/*
 * Checks the select-mode sheet from its options to the chosen action, the sleep check's texts and
 * the parameters of a move. Options and action are tested together because the action depends on
 * the list shown.
 */
import {
  bulkActionAt,
  bulkActionOptions,
  sleepCheckConfirmText,
  sleepCheckResultText,
  switchGroupParams,
} from '../bulk';

describe('bulk actions', () => {
  it('offers the sleep check fifth only in a child-care org', () => {
    expect(bulkActionOptions(true)).toEqual([
      'Move',
      'Check-In',
      'Check-Out',
      'Tag In Moment',
      'Sleep Check',
      'Cancel',
    ]);
    expect(bulkActionOptions(false)).toHaveLength(5);
  });

  // Position 4 is the sleep check in a child-care org and "Cancel" elsewhere; a sheet closed
  // without a choice gives undefined and counts as cancel.
  it.each([
    [true, 0, 'move'],
    [true, 2, 'checkOut'],
    [true, 4, 'sleepCheck'],
    [false, 3, 'tag'],
    [false, 4, 'cancel'],
    [false, undefined, 'cancel'],
  ] as const)('child care %p, option %p is %p', (childCare, index, action) => {
    expect(bulkActionAt(bulkActionOptions(childCare), index)).toBe(action);
  });

  it('words the sleep check', () => {
    expect(sleepCheckConfirmText(3)).toBe('This will create sleep check(s) for 3 people.');
    expect(sleepCheckResultText({ successfulSleepChecks: ['a', 'b'], sleepNotFound: ['c'] })).toBe(
      'Successful sleep checks: 2\nSleep not found: 1\n',
    );
    // An answer without either list adds no line, whereas an empty list would still be reported as
    // 0.
    expect(sleepCheckResultText({})).toBe('');
  });

  it('moves one person or the selection, never both', () => {
    const group = { _id: 'g', name: 'Infants' };
    expect(switchGroupParams({ personId: 'p' }, group)).toEqual({
      personId: 'p',
      groupId: 'g',
      groupName: 'Infants',
      switchAllInGroup: false,
    });
    expect(switchGroupParams({ selectedPeople: ['a', 'b'] }, group)).not.toHaveProperty('personId');
  });
});
