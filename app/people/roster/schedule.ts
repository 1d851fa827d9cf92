import { toMillis } from '@/model/dates';
import type { OrgRecord } from '@/model/orgs/types';
import type { Reservation } from '@/model/people/types';

import { expectedToday } from './reservations';
import type { Today } from './today';

/** One line of a person's weekly schedule. */
export type ScheduleRow = { scheduleType: string; scheduledDays: string[] };

const DAY_LETTERS: Record<string, string> = {
  sun: 'Su',
  mon: 'M',
  tue: 'T',
  wed: 'W',
  thu: 'R',
  fri: 'F',
  sat: 'Sa',
};

/** Started by now and not ended before today. */
function running(r: Reservation, today: Today): boolean {
  const from = toMillis(r.scheduledDate);
  const until = toMillis(r.scheduledEndDate);
  return (from === undefined || from <= today.now) && (until === undefined || until > today.start);
}

/**
 * The reservation that schedules the person today, if any: started by now and expecting the
 * person today by the same rule the counts use, so a day cancelled today or a past one-off
 * booking schedules nobody.
 */
export function scheduledToday(
  personId: string,
  reservations: readonly Reservation[],
  today: Today,
  canceledIds: ReadonlySet<string> = new Set(),
): Reservation | undefined {
  if (canceledIds.has(personId)) return undefined;
  return reservations.find(
    (r) => r.selectedPerson === personId && running(r, today) && expectedToday(r, today),
  );
}

export function scheduleRows(
  personId: string,
  reservations: readonly Reservation[],
  org: Pick<OrgRecord, 'valueOverrides'> | undefined,
  today: Today,
): ScheduleRow[] {
  const types = org?.valueOverrides?.scheduleTypes ?? [];
  return reservations
    .filter(
      (r) =>
        r.selectedPerson === personId && running(r, today) && (r.recurringDays?.length ?? 0) > 0,
    )
    .map((r) => ({
      scheduleType: types.find((t) => t._id === r.scheduleType)?.type ?? '',
      scheduledDays: (r.recurringDays ?? []).map((d) => DAY_LETTERS[d] ?? d),
    }));
}
