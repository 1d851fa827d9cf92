/*
 * Works out the choices a field offers when its definition names a query. `sourcedOptions` picks
 * the source, which may be a list written here, an org override, a collection reached through
 * `EntryWorld`, or the field's own values. The tags matter for two sources: activities, where
 * `tagGroups` first turns them into group ids, and medications, which need one tagged person.
 * Lists written here are copied before they leave, so a caller can change its result without
 * changing them.
 */
import type { CurriculumActivity, FieldOption, MomentFieldDefinition } from '@/model';
import type { FieldOptionRecord } from '@/model/momentTypes';
import { IGNORE_FIELD } from '@/model/momentTypes';
import { tagKind, tagTarget, type TagId } from '@/moments/tagger';

import type { EntryPerson, EntryWorld } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

const CHILD_ACTIVITY_TYPES = [
  '',
  'Table Times',
  'Outdoor Play',
  'Ball Play',
  'Table Toys',
  'Tummy Time',
  'Dance',
];
const ACTIVITY_TYPES = [
  '',
  'Beauty/Barber Shop',
  'Cognitive Games',
  'Daily Living Skills',
  'Discussion/Reminisce/Read',
  'Entertainment/Speakers',
  'Exercise',
  'Fine Motor',
  'Gross Motor',
  'Intergenerational',
  'Music',
  'Outings',
  'Pet Therapy',
  'Shower',
  'Social',
  'Spiritual',
  'Walking',
  'Other',
];
export const ILLNESS_SYMPTOMS = [
  'Fever (101 degrees or higher)',
  'Eyes (green/yellow discharge/inflamation of the eye)',
  'Diarrhea (runny, watery, bloody stools or2 or more loose stools within 24 hours)',
  'Vomitting (2 or more times within 24 hours)',
  'Ears (pain/ear drainage, or child rubs/pulls ears)',
  'Unusual spots/rashes/blisters (present and/or spreadeing over a period of time)',
  'Head Lice (children with lice will be referred for treatment)',
  'Other (describe in Comment box)',
];
const CHILD_CARE_SUPPLIES = [
  '',
  'Breast Milk',
  'Clothing',
  'Diapers',
  'Formula',
  'Pull Ups',
  'Undergarments',
  'Wipes',
];
const OTHER_SUPPLIES = [
  'Full change of clothes',
  'Slacks',
  'Underwear',
  "Return center's clothes",
  'Pads/Depends',
  'Other',
];

/**
 * Compares by code unit, not by locale, so the order is the same on every device: '' comes first,
 * and capitals come before lower-case letters.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function overrideList(world: EntryWorld, key: string): string[] {
  // An override that is missing or not an array gives an empty list, not the built-in one; entries
  // that are not strings are dropped.
  const list = (world.org?.valueOverrides as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Without an org every customization reads as off, so the callers fall back to their defaults.
 */
const orgHas = (world: EntryWorld, key: string) => world.org?.hasCustomization(key) ?? false;

/** The groups the tags belong to: group tags, and each tagged person's own groups. */
export function tagGroups(tags: readonly TagId[], world: EntryWorld): string[] {
  // An id can appear more than once, for example when a person's default group is also the one
  // they are checked in to.
  const groups: string[] = [];
  for (const tag of tags) {
    if (tagKind(tag) === 'group') {
      const group = world.findGroup(tagTarget(tag));
      if (group) groups.push(group._id);
    } else if (tagKind(tag) === 'person') {
      const person = world.findPerson(tagTarget(tag));
      if (person?.defaultGroupId) groups.push(person.defaultGroupId);
      if (person?.checkInGroupId) groups.push(person.checkInGroupId);
    }
  }
  // The user's own checked-in group stands in whenever the tags yielded no group, which includes
  // tagged people who have none, not just an empty tag list.
  if (groups.length === 0 && world.userPerson?.checkInGroupId) {
    groups.push(world.userPerson.checkInGroupId);
  }
  return groups;
}

function startOfDeviceDay(now: Date): number {
  // `setHours` changes the date in place, so it works on a copy.
  const day = new Date(now.getTime());
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function todaysActivities(tags: readonly TagId[], world: EntryWorld): FieldOption[] {
  const from = startOfDeviceDay(world.now());
  const groups = new Set(tagGroups(tags, world));
  return world
    .curriculumActivities(from, from + DAY_MS)
    .filter((a: CurriculumActivity) => {
      const selected = a.selectedGroups ?? [];
      // An activity with no selected groups is offered to everyone; one with groups needs at least
      // one in common with the tags. If no group was found at all, only the unrestricted
      // activities remain.
      return selected.length === 0 || selected.some((g) => groups.has(g));
    })
    .map((a) => ({ ...a, fieldValue: a.headline, fieldDataId: a._id }) as FieldOptionRecord);
}

function medicationOptions(tags: readonly TagId[], world: EntryWorld): FieldOption[] {
  const [only] = tags;
  // Medications belong to one person, so no tag, several tags or a group tag give no options.
  if (tags.length !== 1 || !only || tagKind(only) === 'group') return [];
  const person: EntryPerson | undefined = world.findPerson(tagTarget(only));
  const medications = person?.currentMedications?.() ?? [];
  return medications.map((m) => {
    const entry = m as {
      _id?: string;
      salesforceRecordId?: string;
      medicationDescription?: string;
    };
    return {
      fieldValue: entry.medicationDescription,
      fieldDataId: entry._id ?? entry.salesforceRecordId,
    };
  });
}

function staffOptions(world: EntryWorld): FieldOption[] {
  // Sorting happens in place, so the copy keeps the world's own list in order. First names decide
  // only between equal last names, and a missing name sorts as ''.
  return [...world.staffPeople()]
    .sort(
      (a, b) =>
        byCode(a.lastName ?? '', b.lastName ?? '') || byCode(a.firstName ?? '', b.firstName ?? ''),
    )
    .map((p) => ({ fieldValue: `${p.firstName ?? ''} ${p.lastName ?? ''}`, fieldDataId: p._id }));
}

function curriculumTypeOptions(world: EntryWorld): FieldOption[] {
  const paths = world.org?.availableCurriculumTypes({ mapped: true }) ?? [];
  // The id keeps the raw path, while the label shows its levels: 'Math`Counting' reads 'Math >
  // Counting'.
  return paths
    .filter((p): p is string => typeof p === 'string')
    .map((path) => ({ fieldDataId: path, fieldValue: path.split('`').join(' > ') }));
}

/** The options of a field that names a source, from the org, the collections and the tags. */
export function sourcedOptions(
  field: MomentFieldDefinition,
  tags: readonly TagId[],
  world: EntryWorld,
): FieldOption[] {
  switch (field.fieldValuesQuery) {
    case 'activityTypes': {
      // The child defaults win when an org has both customizations.
      const list = orgHas(world, 'moments/activity/childDefaults')
        ? CHILD_ACTIVITY_TYPES
        : orgHas(world, 'moments/activity/organizationSpecificTypes')
          ? overrideList(world, 'activityTypes')
          : ACTIVITY_TYPES;
      return [...list].sort(byCode);
    }
    case 'illnessSymptoms':
      return [...ILLNESS_SYMPTOMS];
    case 'supplyTypes':
      if (orgHas(world, 'moments/supplies/organizationSpecificTypes')) {
        return overrideList(world, 'suppliesTypes');
      }
      return world.org?.language === 'translationsEnChildCare'
        ? [...CHILD_CARE_SUPPLIES]
        : [...OTHER_SUPPLIES];
    case 'curriculums':
      return todaysActivities(tags, world);
    case 'curriculumTypes':
      return curriculumTypeOptions(world);
    case 'medicineTypes':
      // Without the customization, the field's own values are used, as in the default case.
      return orgHas(world, 'moments/medical/organizationSpecificTypes')
        ? overrideList(world, 'medicineTypes')
        : [...(field.fieldValues ?? [])];
    case 'staffPeople':
      return staffOptions(world);
    case 'medications':
      return medicationOptions(tags, world);
    case 'portfolioAgeRange': {
      const labels = (world.ageGroups() || []).map((g) => g.label);
      // On iOS a prompt entry leads the list, with `IGNORE_FIELD` as its value in place of an age
      // group.
      return world.os === 'ios'
        ? [{ fieldValueLabel: 'Choose One...', fieldValue: IGNORE_FIELD }, ...labels]
        : labels;
    }
    default:
      // A field with no query, or with one not listed above, ends up here and offers its own
      // values, or none.
      return [...(field.fieldValues ?? [])];
  }
}
