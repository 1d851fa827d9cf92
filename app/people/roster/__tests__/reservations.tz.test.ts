/*
 * Exercises the rules that decide whom a day's reservations expect, cancel or mark as scheduled.
 * The cases share one day value built from a fixed instant, so the real clock plays no part; one
 * assertion builds a later instant of the same day. The first group reads the id sets, where a
 * booking counts at any hour of today. The second reads schedule rows and the scheduled mark,
 * which also require the reservation to have started by now.
 */
import { reservationSets, scheduledToday, scheduleRows, todayOf } from '@/people/roster';

import { local, NOW, reservation } from './fixtures';

const today = todayOf(NOW);

describe('who is expected today', () => {
  it.each([
    ['a series on today’s weekday', { recurringDays: ['tue'], recurringFrequency: 1 }, true],
    [
      'a series on other weekdays only',
      { recurringDays: ['mon', 'wed'], recurringFrequency: 1 },
      false,
    ],
    [
      'a series that ended yesterday',
      { recurringDays: ['tue'], recurringFrequency: 1, scheduledEndDate: local(9, 12) },
      false,
    ],
    [
      'a series that starts tomorrow',
      { recurringDays: ['tue'], recurringFrequency: 1, scheduledDate: local(11) },
      false,
    ],
    ['a one-off booking for later today', { scheduledDate: local(10, 15) }, true],
    ['a one-off booking for another day', { scheduledDate: local(3, 9) }, false],
    [
      'a cancellation for tomorrow',
      { scheduledDate: local(11, 9), cancellationReason: 'trip' },
      false,
    ],
  ])('%s: %p', (_label, fields, expected) => {
    // The row's fields are spread last, so they win over the fixture's defaults and each case
    // states only what matters to it.
    const sets = reservationSets([reservation({ selectedPerson: 'c', ...fields })], today);
    expect(sets.expectedIds.has('c')).toBe(expected);
  });

  it('drops every booking of a person whose day was cancelled today', () => {
    // The cancellation stands after the series in the list and still removes it, because
    // reservationSets collects the cancelled ids in a first pass before it looks for arrivals. The
    // cancellation for d falls on day 9, before today's start, so d is not in the set.
    const sets = reservationSets(
      [
        reservation({ selectedPerson: 'c', recurringDays: ['tue'], recurringFrequency: 1 }),
        reservation({
          selectedPerson: 'c',
          scheduledDate: local(10, 13),
          cancellationReason: 'ill',
        }),
        reservation({
          selectedPerson: 'd',
          scheduledDate: local(9, 13),
          cancellationReason: 'ill',
        }),
      ],
      today,
    );
    expect([...sets.canceledIds]).toEqual(['c']);
    expect(sets.expectedIds.has('c')).toBe(false);
  });
});

describe('schedules', () => {
  const org = { valueOverrides: { scheduleTypes: [{ _id: 'full', type: 'Full Day' }] } };

  it('names the schedule type and writes the days as letters in stored order', () => {
    // Friday is stored ahead of Thursday and Sunday ahead of Saturday, so the expected letters
    // would differ if the days were sorted.
    const mwf = reservation({
      selectedPerson: 'c',
      recurringDays: ['mon', 'wed', 'fri', 'thu', 'sun', 'sat'],
      recurringFrequency: 1,
      scheduleType: 'full',
      scheduledDate: local(1),
    });
    // No schedule type has the id 'x', so the row stays with an empty type name instead of being
    // dropped.
    const unknownType = reservation({
      selectedPerson: 'c',
      recurringDays: ['tue'],
      scheduleType: 'x',
    });
    expect(scheduleRows('c', [mwf, unknownType], org, today)).toEqual([
      { scheduleType: 'Full Day', scheduledDays: ['M', 'W', 'F', 'R', 'Su', 'Sa'] },
      { scheduleType: '', scheduledDays: ['T'] },
    ]);
  });

  it('gives an ended series neither a row nor the scheduled mark', () => {
    // An end at 23:00 on day 9 lies before the start of day 10, which fails the running check that
    // both functions apply.
    const ended = reservation({
      selectedPerson: 'c',
      recurringDays: ['tue'],
      recurringFrequency: 1,
      scheduledEndDate: local(9, 23),
    });
    expect(scheduleRows('c', [ended], org, today)).toEqual([]);
    expect(scheduledToday('c', [ended], today)).toBeUndefined();
  });

  it('marks today’s weekday, never an empty day list, and not a booking that starts later', () => {
    const tue = reservation({ selectedPerson: 'c', recurringDays: ['tue'], recurringFrequency: 1 });
    const none = reservation({ selectedPerson: 'c', recurringDays: [], recurringFrequency: 1 });
    // This booking is for today but starts at 10:00, after the fixture's now, so it schedules
    // nobody until that hour has come.
    const later = reservation({ selectedPerson: 'c', scheduledDate: local(10, 10) });
    const other = reservation({
      selectedPerson: 'c',
      recurringDays: ['mon'],
      recurringFrequency: 1,
    });
    // The identity check shows that the reservation itself is returned, not a copy.
    expect(scheduledToday('c', [tue], today)).toBe(tue);
    expect(scheduledToday('c', [none, later, other], today)).toBeUndefined();
    // At 11:00 the same 10:00 booking has started and is found, while the series without days is
    // still passed over.
    expect(scheduledToday('c', [none, later], todayOf(local(10, 11)))).toBe(later);
  });
});
