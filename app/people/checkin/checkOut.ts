/*
 * Builds the check-out form's starting state, the payload made from it and the matching changes to
 * the local person record. It mirrors the check-in side, but nothing here is required, so
 * checkOutPayload always yields a payload. The adults offered for pickup come from the
 * relationship records by way of relatedPeopleIds.
 */
import { hasCustomization } from '@/model/orgs';
import type { OrgRecord } from '@/model/orgs/types';
import type { PersonRecord } from '@/model/people/types';
import type { RelationshipRecord } from '@/model/relationships/types';

import type { HealthAnswer } from './checkIn';
import { prettyTime } from './time';

export type Mood = 'Happy' | 'SoSo' | 'Sad';

export const MOOD_OPTIONS: { value: Mood; icon: 'smile-o' | 'meh-o' | 'frown-o' }[] = [
  { value: 'Happy', icon: 'smile-o' },
  { value: 'SoSo', icon: 'meh-o' },
  { value: 'Sad', icon: 'frown-o' },
];

export type CheckOutForm = {
  time: Date;
  comments: string;
  checkoutMood: Mood | undefined;
  /** An `_id`, "" after "None", absent while untouched. */
  selectedPickedUpById: string | undefined;
  healthCheckSelections: Record<string, HealthAnswer>;
};

/**
 * Mood and pickup are always present, with null for untouched; only healthChecks can be absent.
 */
export type CheckOutPayload = {
  personId: string;
  prettyTime: string;
  comments: string;
  mood: Mood | null;
  checkedOutById: string | null;
  healthChecks?: Record<string, HealthAnswer>;
};

export function initialCheckOutForm(now: Date = new Date()): CheckOutForm {
  return {
    time: now,
    comments: '',
    checkoutMood: undefined,
    selectedPickedUpById: undefined,
    healthCheckSelections: {},
  };
}

export function checkOutHasHealthCheck(org: Pick<OrgRecord, 'customizations'> | undefined) {
  return org ? hasCustomization(org, 'moments/checkin/showHealthCheck') : false;
}

export function checkOutPayload(
  form: CheckOutForm,
  personId: string,
  hasHealthCheck: boolean,
): CheckOutPayload {
  // The ?? operator replaces only undefined here, so the empty id chosen by "None" is sent as an
  // empty text and stays distinct from null.
  const payload: CheckOutPayload = {
    personId,
    prettyTime: prettyTime(form.time),
    comments: form.comments,
    mood: form.checkoutMood ?? null,
    checkedOutById: form.selectedPickedUpById ?? null,
  };
  // A copy, and sent even when empty, so the key itself shows that the section was on.
  if (hasHealthCheck) payload.healthChecks = { ...form.healthCheckSelections };
  return payload;
}

/**
 * The group fields are listed explicitly as undefined so that merging them overwrites the old
 * group.
 */
export function checkedOutFields(): Partial<PersonRecord> {
  return { checkedIn: false, checkInGroupId: undefined, checkInGroupName: undefined };
}

/** The adults linked to the child, in the order the people lookup returns them. */
export function relatedPeopleIds(
  personId: string,
  relationships: readonly Pick<RelationshipRecord, 'personId' | 'targetId'>[],
): string[] {
  // The Set drops repeated links, such as one adult with two relationships to the same child, and
  // keeps first-seen order.
  return [
    ...new Set(
      relationships
        .filter((r) => r.targetId === personId)
        .flatMap((r) => (r.personId ? [r.personId] : [])),
    ),
  ];
}
