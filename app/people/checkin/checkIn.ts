/*
 * Turns the check-in form into the payload sent to the server and into the fields to set on the
 * local person record. initialCheckInForm seeds the form from the person, and checkInSections
 * decides from the organisation's flags which optional parts apply. checkInPayload then combines
 * both, returning either a payload or an alert text when required answers are missing. After
 * success, checkedInFields maps that same payload onto the local copy, so the two agree on the
 * group. The functions keep no state and do not change their inputs.
 */
import { startOfToday, toMillis } from '@/model/dates';
import type { MomentFieldDefinition } from '@/model/momentTypes';
import { hasCustomization } from '@/model/orgs';
import type { OrgRecord } from '@/model/orgs/types';
import type { FamilyCheckInRecord, Group, PersonRecord } from '@/model/people/types';

import { prettyTime } from './time';

export type HealthAnswer = 'good' | 'bad';
export type CovidKey = 'symptoms' | 'prolongedContact' | 'temperatureLimit';
export type YesNo = 'yes' | 'no';

/**
 * Each key must match a CovidKey, since checkInPayload demands an answer for all three; a question
 * removed here could no longer be answered and would block check-in.
 */
export const COVID_QUESTIONS: { key: CovidKey; question: string }[] = [
  {
    key: 'symptoms',
    question:
      'Have you had any of the following new symptoms in the last seven days: fever or chills, cough (either new, or different than your usual cough), sore throat, shortness of breath, or any other flu-like symptoms?',
  },
  {
    key: 'prolongedContact',
    question:
      'In the past week, have you been in close (less than 6 feet), prolonged contact (more than 2-3 minutes) with someone with suspected or confirmed COVID-19 without using infection protection and control precautions?',
  },
  {
    key: 'temperatureLimit',
    question:
      'All workers and visitors on official business must submit to a temperature check. Is Temperature 100.4°F [38°C] or above?',
  },
];

export const MISSING_COVID_ALERT = 'Missing COVID-19 health check information';

/** What the check-in form holds; the group is an `_id`, "" after "None", absent untouched. */
export type CheckInForm = {
  time: Date;
  /**
   * Starts as the person's default group, so undefined means there is no default and the picker
   * was left alone.
   */
  selectedGroup: string | undefined;
  selectedPayType: string;
  comments: string;
  healthCheckSelections: Record<string, HealthAnswer>;
  covidScreeningSelections: Partial<Record<CovidKey, YesNo>>;
  /**
   * Starts as the number 0 and is sent as it stands, whether text or number.
   */
  temperature: string | number;
};

/**
 * Optional keys are left out when they do not apply, so their presence tells the receiver which
 * parts of the form were in use.
 */
export type CheckInPayload = {
  personId: string;
  groupId?: string;
  groupName?: string;
  prettyTime: string;
  comments: string;
  selectedPayTypeId?: string;
  healthChecks?: Record<string, HealthAnswer>;
  healthCheckCovid19Symptoms?: YesNo;
  healthCheckCovid19ProlongedContact?: YesNo;
  healthCheckCovid19TemperatureAboveLimit?: YesNo;
  healthCheckCovid19Temperature?: string | number;
};

type Flags = Pick<OrgRecord, 'customizations'>;
type CheckInPerson = Pick<PersonRecord, '_id' | 'type' | 'defaultGroupId' | 'familyCheckIn'>;

export type CheckInSections = {
  hasHealthCheck: boolean;
  hasCustomStaffPay: boolean;
  showInformedArrival: boolean;
};

/**
 * Without an organisation everything is off. The current time is a parameter so that "today" can
 * be fixed by the caller.
 */
export function checkInSections(
  org: Flags | undefined,
  person: CheckInPerson,
  now: number = Date.now(),
): CheckInSections {
  if (!org) return { hasHealthCheck: false, hasCustomStaffPay: false, showInformedArrival: false };
  // Undefined when the person has no family check-in, which the comparison below has to rule out
  // first.
  const arrivedAt = toMillis(person.familyCheckIn?.checkInTime);
  return {
    hasHealthCheck: hasCustomization(org, 'moments/checkin/showHealthCheck'),
    hasCustomStaffPay:
      hasCustomization(org, 'people/staffPay/enabled') &&
      (person.type === 'staff' || person.type === 'admin'),
    showInformedArrival:
      hasCustomization(org, 'people/familyCheckin/enabled') &&
      arrivedAt !== undefined &&
      arrivedAt > startOfToday(now),
  };
}

export function initialCheckInForm(person: CheckInPerson, now: Date = new Date()): CheckInForm {
  return {
    time: now,
    selectedGroup: person.defaultGroupId,
    selectedPayType: 'standard',
    comments: '',
    healthCheckSelections: {},
    covidScreeningSelections: {},
    temperature: 0,
  };
}

/**
 * Callers must test ok before reading payload or alert; the type makes the other one unreachable.
 */
export type PayloadResult<P> = { ok: true; payload: P } | { ok: false; alert: string };

/**
 * Builds the payload step by step, adding keys only where they apply. The group list is used just
 * to find a name for the chosen id.
 */
export function checkInPayload(
  form: CheckInForm,
  person: CheckInPerson,
  groups: readonly Group[],
  sections: Pick<CheckInSections, 'hasHealthCheck' | 'hasCustomStaffPay'>,
): PayloadResult<CheckInPayload> {
  const payload: CheckInPayload = {
    personId: person._id,
    prettyTime: prettyTime(form.time),
    comments: form.comments,
  };
  const groupId = form.selectedGroup;
  // An empty text passes this test on purpose: "None" must be sent as an empty id, while undefined
  // sends no group keys.
  if (groupId !== undefined) {
    payload.groupId = groupId;
    const name = groupId === '' ? '' : groups.find((g) => g._id === groupId)?.name;
    // A group that is not in the list still goes out by id, without groupName.
    if (name !== undefined) payload.groupName = name;
  }
  if (sections.hasCustomStaffPay) payload.selectedPayTypeId = form.selectedPayType;
  if (sections.hasHealthCheck) {
    const covid = form.covidScreeningSelections;
    // Answers are "yes" or "no", both truthy, so a falsy value means unanswered. The check looks
    // at completeness only and does not judge the answers.
    if (!covid.symptoms || !covid.prolongedContact || !covid.temperatureLimit) {
      return { ok: false, alert: MISSING_COVID_ALERT };
    }
    // Copied so that later changes to the form's selections cannot alter a payload already built.
    payload.healthChecks = { ...form.healthCheckSelections };
    payload.healthCheckCovid19Symptoms = covid.symptoms;
    payload.healthCheckCovid19ProlongedContact = covid.prolongedContact;
    payload.healthCheckCovid19TemperatureAboveLimit = covid.temperatureLimit;
    payload.healthCheckCovid19Temperature = form.temperature;
  }
  return { ok: true, payload };
}

/** The local copy's fields after a successful check-in; a group left out is cleared. */
export function checkedInFields(payload: CheckInPayload): Partial<PersonRecord> {
  return {
    checkedIn: true,
    checkInGroupId: payload.groupId,
    checkInGroupName: payload.groupName,
  };
}

export type SummaryLine = { title: string; value: string };

/** The family's informed arrival as read-only lines: who, when, then the answered fields. */
export function informedArrivalLines(
  checkIn: FamilyCheckInRecord,
  checkedInBy: Pick<PersonRecord, 'firstName' | 'lastName'> | undefined,
  fields: readonly MomentFieldDefinition[],
): SummaryLine[] {
  const lines: SummaryLine[] = [];
  if (checkedInBy) {
    lines.push({
      title: 'By',
      value: `${checkedInBy.firstName ?? ''} ${checkedInBy.lastName ?? ''}`,
    });
  }
  const at = toMillis(checkIn.checkInTime);
  lines.push({ title: 'Time', value: at === undefined ? '' : prettyTime(at) });
  for (const field of fields) {
    // A field without a dataId cannot be matched to an answer and is skipped like an unanswered
    // one.
    const value = field.dataId ? checkIn.formFieldData?.[field.dataId] : undefined;
    // Only missing and empty answers are skipped; 0 and false still get a line.
    if (value === undefined || value === null || value === '') continue;
    lines.push({
      title: field.label ?? '',
      value: Array.isArray(value) ? value.join(', ') : String(value),
    });
  }
  return lines;
}
