/*
 * Resolves the person ids stored on a moment into names, lists and people to notify. The functions
 * share no state: each takes the moment fields it needs and looks people up through the data
 * passed in, and an id that finds nobody adds nothing to the result. The notification list is
 * built in two passes, first from family relationships to their people, then, for alerts, from the
 * tagged people themselves.
 */
import type { ModelData, ModelDocs } from '@/model/lookup';
import type { PersonRecord } from '@/model/people';
import type { RelationshipRecord } from '@/model/relationships';

import type { MomentRecord } from './types';

/**
 * The person types kept when familyOnly is set; a person without a type is left out too.
 */
const FAMILY_VIEW_TYPES = new Set(['family', 'person']);

function fullName(person: Pick<PersonRecord, 'firstName' | 'lastName'>): string {
  // Missing or empty parts are dropped before joining, so a person with only a first name gets no
  // trailing blank.
  return [person.firstName, person.lastName].filter(Boolean).join(' ');
}

export type TaggedPeopleDescription<P = PersonRecord> = {
  peopleDescription: string;
  firstPerson: P | null;
};

/**
 * The tagged person to show first (the preferred one when tagged) and a short text naming the
 * others: "Ann Lee", "Ann Lee and Bo Park", "Ann Lee with 3 others".
 */
export function taggedPeopleDescription<D extends ModelDocs>(
  moment: Pick<MomentRecord, 'taggedPeople'>,
  data: Pick<ModelData<D>, 'people'>,
  familyOnly = false,
  preferredPersonId?: string,
): TaggedPeopleDescription<D['person']> {
  const found: { id: string; person: D['person'] }[] = [];
  for (const id of moment.taggedPeople ?? []) {
    const person = data.people.findOne(id);
    if (person && (!familyOnly || FAMILY_VIEW_TYPES.has(String(person.type)))) {
      found.push({ id, person });
    }
  }
  // An undefined preferredPersonId matches no entry, so the first person found leads. With nobody
  // found, first is undefined and firstPerson becomes null.
  const first = found.find((entry) => entry.id === preferredPersonId) ?? found[0];
  const others = found.filter((entry) => entry !== first).map((entry) => fullName(entry.person));

  let peopleDescription = '';
  // The leading person is not in this text, and the count excludes the one named in it: with four
  // people found, others holds 3 and the text ends in "with 2 others".
  if (others.length === 1) peopleDescription = others[0] ?? '';
  else if (others.length === 2) peopleDescription = `${others[0]} and ${others[1]}`;
  else if (others.length > 2) peopleDescription = `${others[0]} with ${others.length - 1} others`;
  return { peopleDescription, firstPerson: first ? first.person : null };
}

/** "Lee, Ann; Park, Bo": the tagged people of the signed-in org. */
export function peopleList(
  moment: Pick<MomentRecord, 'taggedPeople'>,
  data: Pick<ModelData, 'people' | 'user'>,
): string {
  const orgId = data.user()?.orgId;
  if (!orgId) return '';
  // A person of another org is not found and gets filtered out, so no blank entry appears between
  // the semicolons.
  return (moment.taggedPeople ?? [])
    .map((id) => data.people.findOne({ _id: id, orgId }))
    .filter((person): person is PersonRecord => person !== undefined)
    .map((person) => `${person.lastName ?? ''}, ${person.firstName ?? ''}`)
    .join('; ');
}

/**
 * Tries the name saved on the moment, fullName before first and last name, then the person found
 * by id, and gives an empty text when neither helps. A saved name therefore stays as it was after
 * the person is renamed. A saved lastName alone is not used and leads on to the lookup.
 */
export function medicalAdministeredByName(
  moment: Pick<MomentRecord, 'medicalAdministeredByPerson' | 'medicalAdministeredBy'>,
  data: Pick<ModelData, 'people'>,
): string {
  const saved = moment.medicalAdministeredByPerson;
  if (saved?.fullName) return saved.fullName;
  if (saved?.firstName) return `${saved.firstName} ${saved.lastName ?? ''}`;
  const id = moment.medicalAdministeredBy;
  const person = typeof id === 'string' && id ? data.people.findOne(id) : undefined;
  return person ? `${person.firstName ?? ''} ${person.lastName ?? ''}` : '';
}

export type SubscriberChannels = { email?: boolean; sms?: boolean; push?: boolean };

/**
 * A copy of the person, with the channels to use and the tie that put them on the list.
 */
export type MomentSubscriber<P = PersonRecord> = P & {
  subscriptions: SubscriberChannels;
  activeRelationship: Partial<RelationshipRecord> & { targetId?: string };
};

/**
 * Spread into a new object at each use, so that no two recipients share one channels object.
 */
const ALERT_CHANNELS: SubscriberChannels = { email: true, sms: true };

/**
 * The people to notify about the moment: family members of tagged children by their choices
 * for the type (alerts reach them by e-mail and SMS regardless), and for alerts the tagged
 * active staff and admins. Author and rule-based recipients need records the device lacks.
 */
export function subscribers<D extends ModelDocs>(
  moment: Pick<MomentRecord, 'taggedPeople' | 'momentType'>,
  data: Pick<ModelData<D>, 'people' | 'relationships'>,
): MomentSubscriber<D['person']>[] {
  const tagged = moment.taggedPeople ?? [];
  const isAlert = moment.momentType === 'alert';
  const result: MomentSubscriber<D['person']>[] = [];

  // One query covers all the tagged ids. A parent of two tagged children has two relationships and
  // so gets two entries, each with its own activeRelationship.
  const family = data.relationships.find({ relationshipType: 'family', targetId: { $in: tagged } });
  for (const relationship of family) {
    const person = relationship.personId ? data.people.findOne(relationship.personId) : undefined;
    if (!person) continue;
    // Choices are stored by moment type. A choice with no channel switched on counts as none: an
    // alert then uses e-mail and SMS, and another type skips the person. An alert choice with at
    // least one channel on is used as it is.
    const chosen = moment.momentType ? relationship.subscriptions?.[moment.momentType] : undefined;
    const channels =
      chosen && (chosen.email || chosen.sms || chosen.push)
        ? chosen
        : isAlert
          ? { ...ALERT_CHANNELS }
          : undefined;
    if (channels)
      result.push({ ...person, subscriptions: channels, activeRelationship: relationship });
  }

  // These entries follow the family ones. No relationship record stands behind them, so
  // activeRelationship carries just the tagged person's own id as targetId.
  if (isAlert) {
    for (const id of tagged) {
      const person = data.people.findOne(id);
      if (!person || person.inActive || (person.type !== 'staff' && person.type !== 'admin'))
        continue;
      result.push({
        ...person,
        subscriptions: { ...ALERT_CHANNELS },
        activeRelationship: { targetId: id },
      });
    }
  }
  return result;
}
