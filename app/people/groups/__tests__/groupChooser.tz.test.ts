/*
 * Checks the chooser's labels through the real roster helpers: reservations become today's sets,
 * which are then counted per group.
 */
import { groupChooserRows } from '@/people/groups';
import { reservationSets, todayOf } from '@/people/roster';

/**
 * Months count from zero, so this is Tuesday 10 March 2026, 9:00 local time, the day the "tue"
 * reservation needs.
 */
const now = new Date(2026, 2, 10, 9).getTime();

describe('group chooser rows', () => {
  it('labels every group with today’s counts, an empty group with zeros', () => {
    const people = [
      { _id: 'c1', type: 'person', defaultGroupId: 'g1' },
      { _id: 'c2', type: 'person', defaultGroupId: 'g1', checkedIn: true, checkInGroupId: 'g1' },
    ];
    const sets = reservationSets(
      [{ _id: 'r', selectedPerson: 'c1', recurringDays: ['tue'], recurringFrequency: 1 }],
      todayOf(now),
    );
    const rows = groupChooserRows(
      [
        { _id: 'g1', name: 'Infants' },
        { _id: 'g2', name: 'Empty' },
      ],
      people,
      sets,
      now,
    );
    // In g1, c2 is checked in and c1 is only reserved, hence 1 and 1.
    expect(rows.map((r) => r.label)).toEqual([
      '1 people / 0 staff (0 absent 1 remain)',
      '0 people / 0 staff (0 absent 0 remain)',
    ]);
  });
});
