/*
 * Binds the moment functions of the sibling modules to one stored record, so that callers need not
 * pass the record or the model data again. Each helper is a closure over the record given to
 * withMomentHelpers, and the result is a new object with the record's fields and those closures.
 * The closures read the original record and not the returned object, so a field assigned on the
 * result does not reach them.
 */
import type { ModelData, ModelDocs } from '@/model/lookup';
import type { PersonRecord } from '@/model/people';

import { formattedDescription } from './description';
import {
  illnessSymptomDisplayString,
  likedByPerson,
  momentIconName,
  momentTypePrettyTranslation,
  moodIcon,
} from './display';
import { foodAmountDescription, momentFoodUnits } from './foodAmounts';
import { attachedMedia, type MediaAddresses } from './media';
import {
  medicalAdministeredByName,
  peopleList,
  subscribers,
  taggedPeopleDescription,
  type MomentSubscriber,
  type TaggedPeopleDescription,
} from './people';
import { durationAmount, durationDescription, sleepDuration } from './timing';
import type { MomentMedia, MomentReaction, MomentRecord } from './types';

/** What the moment helpers read beyond the moment itself. */
export type MomentData<D extends ModelDocs = ModelDocs> = Pick<
  ModelData<D>,
  'user' | 'people' | 'orgs' | 'relationships' | 'momentDefinitions'
>;

/**
 * P is the person type of the caller's model; it matters to the helpers that hand back whole
 * people.
 */
export type MomentHelpers<P = PersonRecord> = {
  attachedMedia(): MomentMedia[];
  formattedDescription(): string;
  foodAmountDescription(): string;
  sleepDuration(): string;
  durationDescription(): string;
  durationAmount(): number | undefined;
  moodIcon(): string | undefined;
  medicalAdministeredByName(): string;
  illnessSymptomDisplayString(): string;
  momentIconName(): string;
  momentTypePrettyTranslation(): string | undefined;
  taggedPeopleDescription(
    familyOnly?: boolean,
    preferredPersonId?: string,
  ): TaggedPeopleDescription<P>;
  peopleList(): string;
  likedByPerson(personId: string): MomentReaction | undefined;
  subscribers(): MomentSubscriber<P>[];
};

/** A moment document with its helpers. */
export type Moment<P = PersonRecord> = MomentRecord & MomentHelpers<P>;

/** Gives a stored moment its helpers; they read `data` and the addresses at each call. */
export function withMomentHelpers<D extends ModelDocs>(
  record: MomentRecord,
  data: MomentData<D>,
  addresses?: MediaAddresses,
): Moment<D['person']> {
  const helpers: MomentHelpers<D['person']> = {
    // When no addresses are given, undefined is passed on and the default parameter of
    // attachedMedia puts the app's configuration in its place.
    attachedMedia: () => attachedMedia(record, addresses),
    formattedDescription: () => formattedDescription(record, data),
    // The units come from the record's own orgId, not from the signed-in user's org.
    foodAmountDescription: () => foodAmountDescription(record, momentFoodUnits(record, data)),
    sleepDuration: () => sleepDuration(record),
    durationDescription: () => durationDescription(record),
    durationAmount: () => durationAmount(record),
    moodIcon: () => moodIcon(record),
    medicalAdministeredByName: () => medicalAdministeredByName(record, data),
    illnessSymptomDisplayString: () => illnessSymptomDisplayString(record),
    momentIconName: () => momentIconName(record),
    momentTypePrettyTranslation: () => momentTypePrettyTranslation(record, data),
    taggedPeopleDescription: (familyOnly = false, preferredPersonId?: string) =>
      taggedPeopleDescription(record, data, familyOnly, preferredPersonId),
    peopleList: () => peopleList(record, data),
    likedByPerson: (personId: string) => likedByPerson(record, personId),
    subscribers: () => subscribers(record, data),
  };
  // Helpers are spread last, so a stored field with the same name as a helper is replaced by the
  // function. The copy is shallow: arrays such as taggedPeople stay shared with the record.
  return { ...record, ...helpers };
}
