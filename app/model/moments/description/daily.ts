/*
 * Builds the HTML lines for potty, sleep, activity, mood, prospect and supplies moments. Most
 * functions read nothing but the record and return one entry per field, empty when the field is
 * not set. Sleep goes further: it looks up the signed-in person and, for staff and admins, adds
 * the latest check of each child that can be found.
 */
import { dayjs } from '@/model/dates';
import type { ModelData } from '@/model/lookup';

import { moodIcon } from '../display';
import { sleepDuration } from '../timing';
import type { MomentRecord, SleepCheck } from '../types';
import { BR, esc, isSet, labelled } from './html';

export function pottyLines(moment: MomentRecord): string[] {
  return [
    labelled('Type', moment.pottyType),
    isSet(moment.pottyTypeContinence) ? `${esc(moment.pottyTypeContinence)}${BR}` : '',
    labelled('Training', moment.pottyTraining),
    isSet(moment.pottyAppliedOintment) ? `Applied Ointment${BR}` : '',
  ];
}

/** Each child's latest check, children in order of their first check. */
function latestChecks(checks: readonly SleepCheck[]): SleepCheck[] {
  // A Map keeps a key at the place of its first insertion even when its value is replaced, which
  // gives the order by first check. Checks without a personId share one undefined key.
  const latest = new Map<string | undefined, SleepCheck>();
  for (const check of checks) {
    const held = latest.get(check.personId);
    // The strict comparison keeps the check stored earlier when two times are equal. A missing
    // time counts as 0, so a later dated check replaces it. With 13:20 stored before 13:10, the
    // 13:20 check stays.
    if (!held || (check.createdAt ?? 0) > (held.createdAt ?? 0)) latest.set(check.personId, check);
  }
  return [...latest.values()];
}

function sleepCheckLines(moment: MomentRecord, data: Pick<ModelData, 'people' | 'user'>): string {
  const checks = moment.sleepChecks;
  if (!Array.isArray(checks)) return '';
  const personId = data.user()?.personId;
  const viewer = personId ? data.people.findOne(personId) : undefined;
  // With nobody signed in, no linked person or no person record, viewer is undefined and the
  // function also stops here, so the checks stay hidden unless the viewer is known to be staff or
  // admin.
  if (viewer?.type !== 'staff' && viewer?.type !== 'admin') return '';

  const texts = latestChecks(checks).map((check) => {
    const person = check.personId ? data.people.findOne(check.personId) : undefined;
    // An empty text rather than an early exit keeps the other children's checks. If no child is
    // found, the joined text is empty and the heading is dropped too.
    if (!person) return '';
    const at = check.createdAt === undefined ? '' : dayjs(check.createdAt).format('hh:mm a');
    let text = `${esc(person.firstName)} ${esc(person.lastName)} at ${at} `;
    if (isSet(check.sleepPosition)) text += `Sleep Position ${esc(check.sleepPosition)}`;
    text += BR;
    if (isSet(check.distressedSleep))
      text += `Signs of Distress: ${esc(check.distressedSleep)}${BR}`;
    return text;
  });
  const text = texts.join('');
  // The line before already ends with a break, so the leading one here makes an empty line above
  // the heading.
  return text ? `${BR}<b>Last sleep check(s):</b>${BR}${text}` : '';
}

/**
 * A set endTime separates a finished nap from a running one. Times of 12:30 pm and 2:05 pm give
 * "Slept for 1:35 (12:30 pm - 2:05 pm)".
 */
export function sleepLines(
  moment: MomentRecord,
  data: Pick<ModelData, 'people' | 'user'>,
): string[] {
  return [
    isSet(moment.endTime) ? `Slept for ${esc(sleepDuration(moment))}${BR}` : `Nap started${BR}`,
    isSet(moment.sleepDidNotSleep) ? `Did not sleep.${BR}` : '',
    isSet(moment.sleepSatQuietly) ? `Sat Quietly.${BR}` : '',
    sleepCheckLines(moment, data),
  ];
}

export function activityLines(moment: MomentRecord): string[] {
  return [labelled('Type', moment.activityType), labelled('Engagement', moment.activityEngagement)];
}

export function moodLines(moment: MomentRecord): string[] {
  // The line depends on moodLevel alone, so a moment that has just a mood gets none.
  if (!isSet(moment.moodLevel)) return [];
  return [`<i class="fa ${esc(moodIcon(moment) ?? '')} fa-2x"></i>${BR}`];
}

export function prospectLines(moment: MomentRecord): string[] {
  return [labelled('Type', moment.prospectType)];
}

export function suppliesLines(moment: MomentRecord): string[] {
  // The heading is printed even without a supply type.
  return [`<b>Supply Needed:</b> ${esc(moment.supplyType ?? '')}${BR}`];
}
