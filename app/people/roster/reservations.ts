import { toMillis } from '@/model/dates';
import type { Reservation } from '@/model/people/types';

import { WEEKDAY_KEYS, withinToday, type Today } from './today';

const hasCancellation = (r: Reservation) =>
  r.cancellationReason !== undefined && r.cancellationReason !== null;

const hasFrequency = (r: Reservation) =>
  r.recurringFrequency !== undefined && r.recurringFrequency !== null;

const recursOnSomeDay = (r: Reservation) =>
  (r.recurringDays ?? []).some((d) => WEEKDAY_KEYS.some((k) => k === d));

/** What today's attendance reads of the reservations. */
export type ReservationSets = {
  /** People whose reservation for today was cancelled. */
  canceledIds: ReadonlySet<string>;
  /** People expected to arrive today. */
  expectedIds: ReadonlySet<string>;
  /** The recurring and one-off reservations the schedules are read from. */
  recurring: Reservation[];
};

function inEffectToday(r: Reservation, today: Today): boolean {
  const from = toMillis(r.scheduledDate);
  const until = toMillis(r.scheduledEndDate);
  return (from === undefined || from <= today.end) && (until === undefined || until >= today.start);
}

/**
 * Whether a reservation brings its person in today: a series that falls on today's weekday and
 * runs today, or a one-off booking for today. A cancellation is never an arrival.
 */
export function expectedToday(r: Reservation, today: Today): boolean {
  if (hasCancellation(r)) return false;
  if (r.recurringDays?.includes(today.weekday)) return inEffectToday(r, today);
  if (hasFrequency(r) || (r.recurringDays?.length ?? 0) > 0) return false;
  return withinToday(toMillis(r.scheduledDate), today);
}

export function reservationSets(
  reservations: readonly Reservation[],
  today: Today,
): ReservationSets {
  const canceledIds = new Set<string>();
  for (const r of reservations) {
    if (r.selectedPerson && hasCancellation(r) && withinToday(toMillis(r.scheduledDate), today)) {
      canceledIds.add(r.selectedPerson);
    }
  }
  const expectedIds = new Set<string>();
  for (const r of reservations) {
    const id = r.selectedPerson;
    if (id && !canceledIds.has(id) && expectedToday(r, today)) expectedIds.add(id);
  }
  const recurring = reservations.filter((r) => recursOnSomeDay(r) || !hasFrequency(r));
  return { canceledIds, expectedIds, recurring };
}
