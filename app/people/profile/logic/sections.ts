import { formatDay, toMillis } from '@/model/dates';
import { readPath } from '@/model/people/profileValues';
import type { PersonRecord } from '@/model/people/types';
import type { ProfileFieldDefinition } from '@/model/profileFields/types';

import { isStaffViewer } from './header';
import type { FamilyPersonEntry, ProfileItem, ProfileSection } from './types';
import { isRecord } from '@/shell/platform/isRecord';

export const BASIC_INFO = 'Basic Info';
export const RELATIONSHIPS = 'Relationships';

/** What the sections read of the org. */
export type SectionOrg = {
  profileDataPrefix(): string | false;
  queryData(
    source: string,
    context?: { personId?: string },
  ): { id: string; value: string }[] | undefined;
  busRoutes?: { _id: string; name: string }[];
  hasCustomization(key: string): boolean;
};

export type SectionInput = {
  person: PersonRecord;
  viewer: PersonRecord;
  org: SectionOrg;
  fields: ProfileFieldDefinition[];
  familyPeople: FamilyPersonEntry[] | undefined;
  /** The children the viewer is family of. */
  viewerChildIds: readonly string[];
  newKey(): string;
};

const EDITOR_TYPES = new Set(['string', 'text', 'select', 'date']);

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A stored value: under `profileData` when the org or the person keeps it there and it is set. */
export function storedValue(person: PersonRecord, path: string, org: SectionOrg): unknown {
  const data = person.profileData;
  const underData =
    org.profileDataPrefix() === 'profileData' || (isRecord(data) && Object.keys(data).length > 0);
  if (underData) {
    const inData = readPath(person, `profileData.${path}`);
    if (!isEmpty(inData)) return inData;
  }
  return readPath(person, path);
}

/** Whether the viewer may change the field on this person. */
export function canEditField(
  field: ProfileFieldDefinition,
  { person, viewer, viewerChildIds }: Pick<SectionInput, 'person' | 'viewer' | 'viewerChildIds'>,
): boolean {
  if (field.type === 'query' || !EDITOR_TYPES.has(String(field.type))) return false;
  if (viewer.type === 'admin') return true;
  if (viewer.type === 'staff') return person._id === viewer._id;
  if (field.isFamilyEditable !== true) return false;
  if (person.type === 'family') return person._id === viewer._id;
  return (
    person.type === 'person' && viewer.type === 'family' && viewerChildIds.includes(person._id)
  );
}

// Built-in fields typed as text that hold a date (a Date over DDP, milliseconds, ISO text).
const DATE_VALUED_FIELDS = new Set(['birthday']);

function dateText(value: unknown): string {
  if (isEmpty(value)) return '';
  // Text the date reader refuses is what someone typed: show it rather than hide it.
  return formatDay(value) || plainText(value);
}

function plainText(value: unknown): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  // A stored file is a record; its name is what a reader recognises.
  if (isRecord(value) && typeof value.name === 'string') return value.name;
  return '';
}

function fieldItem(
  field: ProfileFieldDefinition,
  group: string | undefined,
  input: SectionInput,
): ProfileItem | undefined {
  const { person, viewer, org } = input;
  if (viewer.type === 'family' && field.description === 'Primary Family') return undefined;
  const path = group ? `${group}.${field.name}` : field.name;
  const value = storedValue(person, path, org);
  let displayValue: string;
  if (field.type === 'query') {
    const option = field.source
      ? org.queryData(field.source, { personId: person._id })?.find((o) => o.id === value)
      : undefined;
    displayValue = option ? option.value : plainText(value);
  } else if (field.type === 'date' || DATE_VALUED_FIELDS.has(field.name)) {
    displayValue = dateText(value);
  } else {
    displayValue = plainText(value);
  }
  if (field.description?.includes('Bus') && org.busRoutes) {
    const route = org.busRoutes.find((r) => r._id === displayValue);
    if (route) displayValue = route.name;
  }
  return {
    label: field.description ?? field.name,
    value,
    displayValue,
    key: input.newKey(),
    editable: canEditField(field, input),
    dataPath: group ?? '',
    dataPathFull: path,
    profileField: field,
  };
}

const RELATIONSHIP_WORDS: Record<string, string> = {
  authorizedPickup: 'authorized pickup',
  emergencyContact: 'Emergency Contact',
};

export function relationshipLabel(type: string | undefined): string {
  if (!type) return 'Unspecified Relationship';
  return RELATIONSHIP_WORDS[type] ?? type;
}

/** The row text: name, description, then the e-mail and contact lines unless hidden. */
export function relationshipText(entry: FamilyPersonEntry, withContacts: boolean): string {
  const person = entry.person ?? { _id: '' };
  let text = `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  if (entry.relationshipDescription) text += ` (${entry.relationshipDescription})`;
  if (!withContacts) return text;
  const email = entry.email || entry.profileEmailAddress || person.profileEmailAddress;
  if (email) text += `\nEmail: ${email}`;
  for (const method of entry.availableContactMethods ?? []) {
    if (!method) continue;
    text += `\n${method.description ?? ''}: ${method.value ?? ''}`;
  }
  return text;
}

/** Compares texts by their characters' codes, as a plain sort does. */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function relationshipItems(
  entries: FamilyPersonEntry[],
  withContacts: boolean,
  newKey: () => string,
): ProfileItem[] {
  return entries.map((entry) => ({
    key: newKey(),
    label: relationshipLabel(entry.relationshipType),
    value: relationshipText(entry, withContacts),
  }));
}

/** The "Relationships" section and where it goes, or nothing for this viewer. */
function relationshipsSection(
  input: SectionInput,
): { section: ProfileSection; first: boolean } | undefined {
  const { person, viewer, org, familyPeople, newKey } = input;
  if (isStaffViewer(viewer) && person.type === 'person') {
    if (!familyPeople) return undefined;
    const entries = familyPeople
      .filter(
        (e) => e.person && e.person._id !== person._id && Array.isArray(e.availableContactMethods),
      )
      .sort((a, b) => (a.person?.firstName ?? '').localeCompare(b.person?.firstName ?? ''));
    const hidden =
      viewer.type === 'staff' && org.hasCustomization('people/staffViewContactInfo/disabled');
    return {
      section: { title: RELATIONSHIPS, items: relationshipItems(entries, !hidden, newKey) },
      first: true,
    };
  }
  if (viewer.type === 'family') {
    const sortKey = (e: FamilyPersonEntry) =>
      `${e.person?.lastName ?? ''},${e.person?.firstName ?? ''}`;
    const entries = (familyPeople ?? [])
      .filter((e) => e.person)
      .sort((a, b) => byCodes(sortKey(a), sortKey(b)));
    return {
      section: { title: RELATIONSHIPS, items: relationshipItems(entries, true, newKey) },
      first: false,
    };
  }
  return undefined;
}

/** The "Profile" tab's sections, rebuilt at every drawing. */
export function buildProfileSections(input: SectionInput): ProfileSection[] {
  const basic: ProfileSection = { title: BASIC_INFO, items: [] };
  const groups: ProfileSection[] = [];
  for (const field of input.fields) {
    if (field.type === 'fieldGroup') {
      const items = (field.fields ?? [])
        .filter((member) => member.type !== 'fieldGroup')
        .map((member) => fieldItem(member, field.name, input))
        .filter((item): item is ProfileItem => item !== undefined);
      groups.push({ title: field.description || BASIC_INFO, items });
    } else {
      const item = fieldItem(field, undefined, input);
      if (item) basic.items.push(item);
    }
  }
  const sections = [basic, ...groups];
  const relationships = relationshipsSection(input);
  if (relationships?.first) sections.unshift(relationships.section);
  else if (relationships) sections.splice(1, 0, relationships.section);
  return sections;
}

/** What the save sends: a list (the wheel's answer) stands for its first element. */
export function savedValue(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? value[0] : value;
}

/** The arguments of `updateProfileFieldValue` for a row and its new value. */
export function profileUpdateArgs(personId: string, item: ProfileItem, value: unknown) {
  return [
    personId,
    { fieldPath: item.dataPath ?? '', fieldId: item.profileField?.name ?? '' },
    savedValue(value),
  ] as const;
}

/** Where the date editor starts: the stored day, else now. */
export function datePickerStart(value: unknown, now: number): Date {
  const ms = value instanceof Date || typeof value === 'number' ? toMillis(value) : undefined;
  return new Date(ms ?? now);
}
