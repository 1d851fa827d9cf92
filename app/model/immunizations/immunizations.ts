/*
 * Works out, for each vaccine on an org's schedule, whether a child is covered, due soon or
 * overdue, and turns that into alerts for a family member. Recorded entries are matched to a
 * vaccine and put in date order, and then one of two rules sets the due date: the child's age, or
 * the date of the last dose. An exemption switches both rules off. The alerts run the same
 * calculation over the member's children with one shared `now`, so all results refer to the same
 * moment.
 */
import { dayjs, formatLocal, toMillis } from '@/model/dates';
import { currentOrg, type ModelData, type ModelDocs } from '@/model/lookup';
import { hasCustomization } from '@/model/orgs/customizations';
import { availableImmunizations, profileDataPrefix } from '@/model/orgs/lists';
import type { ImmunizationDefinition, OrgRecord } from '@/model/orgs/types';
import { readProfileValue } from '@/model/people/profileValues';
import type { PersonRecord } from '@/model/people/types';
import { distinctChildren, findInheritedRelationships } from '@/model/relationships/relationships';

import type { ImmunizationAlertData, ImmunizationEntry, ImmunizationStatus } from './types';

const DUE_FORMAT = 'MM/DD/YYYY';

function dosesOf(child: PersonRecord, vaccine: ImmunizationDefinition): ImmunizationEntry[] {
  // A vaccine with an id matches on that id alone; the type name is compared only when it has
  // none.
  const entries = (child.immunizationEntries ?? []).filter((e) =>
    vaccine._id ? e.immunizationDefinitionId === vaccine._id : e.type === vaccine.type,
  );
  // Oldest first; entries without a date go last.
  return entries
    .map((entry, index) => ({ entry, index, at: toMillis(entry.date) }))
    .sort((a, b) => {
      // Subtracting an undefined time would give NaN, so undated entries are handled first. Two of
      // them keep their recorded order.
      if (a.at === undefined || b.at === undefined) {
        return a.at === b.at ? a.index - b.index : a.at === undefined ? 1 : -1;
      }
      return a.at - b.at || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

type Schedule = { dueDate: string | undefined; dueSoon: boolean; overdue: boolean };

/**
 * Compares the dose count with the ages, in months, at which doses are required. With months 2, 4,
 * 6, an age of 4.5 and one dose, two doses are required by now, so the child is overdue and the
 * due date is the birthday plus 4 months.
 */
function byAge(
  vaccine: ImmunizationDefinition,
  doseCount: number,
  birthday: number | undefined,
  now: number,
): Schedule {
  if (birthday === undefined) return { dueDate: undefined, dueSoon: false, overdue: false };
  const months = vaccine.monthsRequired ?? [];
  const age = dayjs(now).diff(dayjs(birthday), 'month', true);
  const requiredNow = months.filter((m) => m <= age).length;
  const requiredSoon = months.filter((m) => m <= age + 1).length;
  // The dose count serves as the index of the next dose, which relies on the months being in
  // ascending order. Past the end there is no due date.
  const nextMonth = months[doseCount];
  return {
    dueDate:
      nextMonth === undefined
        ? undefined
        : dayjs(birthday).add(nextMonth, 'month').format(DUE_FORMAT),
    overdue: doseCount < requiredNow,
    dueSoon: doseCount < requiredSoon && doseCount >= requiredNow,
  };
}

/**
 * Yearly rule: the next dose falls 12 months after the last entry. Without a dated last entry the
 * due date is an empty string and neither flag is set.
 */
function byLastDose(doses: ImmunizationEntry[], now: number): Schedule {
  const last = toMillis(doses[doses.length - 1]?.date);
  if (doses.length === 0 || last === undefined)
    return { dueDate: '', dueSoon: false, overdue: false };
  const next = dayjs(last).add(12, 'month');
  // Whole days, cut towards zero: 9 days ahead is due soon, 30 is not yet, and less than a day
  // either way gives 0 and sets neither flag.
  const days = next.diff(dayjs(now), 'day');
  return { dueDate: next.format(DUE_FORMAT), dueSoon: days >= 1 && days <= 29, overdue: days < 0 };
}

/** The state of every vaccine of the org's schedule for one child. */
export function groupedImmunizations(
  child: PersonRecord,
  org: OrgRecord | undefined,
  now: number = Date.now(),
): ImmunizationStatus[] {
  if (!org || child.designations?.includes('Wait List')) return [];
  const birthday = toMillis(readProfileValue(child, 'birthday', profileDataPrefix(org)));
  return availableImmunizations(org).map((vaccine) => {
    const doses = dosesOf(child, vaccine);
    // One entry with an exemption exempts the child from the whole vaccine, whatever other doses
    // are recorded.
    const exemption = doses.find((d) => d.exemption)?.exemption;
    let schedule: Schedule;
    if (vaccine.exempt || exemption)
      schedule = { dueDate: undefined, dueSoon: false, overdue: false };
    else if (vaccine.annual) schedule = byLastDose(doses, now);
    else schedule = byAge(vaccine, doses.length, birthday, now);
    // Gives false both for a dose that was not recorded and for one without a date.
    const doseDate = (i: number) => doses[i]?.date ?? false;
    return {
      immunizationDefinitionId: vaccine._id,
      type: vaccine.type,
      doses: doses.map((d) => ({ date: d.date, _id: d._id, exemptDose: d.exemptDose })),
      dose1: doseDate(0),
      dose2: doseDate(1),
      dose3: doseDate(2),
      dose4: doseDate(3),
      ...schedule,
      exemption,
    };
  });
}

/** The family member's due-soon and overdue alerts over all their children, due soon first. */
export function immunizationAlerts<D extends ModelDocs>(
  member: PersonRecord,
  data: Pick<ModelData<D>, 'user' | 'orgs' | 'people' | 'relationships'>,
  now: number = Date.now(),
): ImmunizationAlertData<D['person']>[] {
  const org = currentOrg(data);
  if (!org || !hasCustomization(org, 'people/immunizationAlerts/enabled')) return [];
  const dueSoon: ImmunizationAlertData<D['person']>['people'] = [];
  const overdue: ImmunizationAlertData<D['person']>['people'] = [];
  // A child linked to the member twice (say as family and as pickup) is listed once.
  for (const child of distinctChildren(findInheritedRelationships(member, data), data)) {
    const statuses = groupedImmunizations(child, org, now);
    const soon = statuses.filter((s) => s.dueSoon);
    const late = statuses.filter((s) => s.overdue);
    if (soon.length > 0) dueSoon.push({ familyPerson: child, immunizations: soon });
    if (late.length > 0) overdue.push({ familyPerson: child, immunizations: late });
  }
  const alerts: ImmunizationAlertData<D['person']>[] = [];
  if (dueSoon.length > 0) {
    const parts = dueSoon.flatMap((p) => [
      p.familyPerson._id,
      ...p.immunizations.map((i) => i.type),
    ]);
    // Built from the child ids and vaccine types, so it changes when the list does: child c1 due
    // for Polio gives `immunizationAlerts|due30|c1|Polio`.
    alerts.push({
      type: 'due30',
      title: 'Due Soon',
      signature: ['immunizationAlerts', 'due30', ...parts].join('|'),
      people: dueSoon,
    });
  }
  if (overdue.length > 0) {
    // This signature depends only on the day of `now`, so it stays the same through a day and
    // differs on the next, whichever children are listed.
    alerts.push({
      type: 'overdue',
      title: 'Overdue',
      signature: `immunizationAlerts|overdue|${formatLocal(now, DUE_FORMAT)}`,
      people: overdue,
    });
  }
  return alerts;
}
