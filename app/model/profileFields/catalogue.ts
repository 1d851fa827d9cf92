/*
 * Works out which profile fields a person type has for the signed-in person, from the built-in
 * tables and the flags and override lists on that person's org. The viewer is looked up first; a
 * builder for the type then assembles copied definitions, `withPaths` stamps their paths, and
 * contact fields may be dropped for staff viewers. The visible and hidden variants apply the role
 * rules on top of that list. Nothing is cached, so each call reads the viewer and org afresh.
 */
import type { ModelData } from '@/model/lookup';
import { hasCustomization } from '@/model/orgs/customizations';
import { currentOrg } from '@/model/lookup';
import { profileDataPrefix } from '@/model/orgs/lists';
import { queryData } from '@/model/orgs/queryData';
import type { OrgRecord } from '@/model/orgs/types';
import { readProfileValue } from '@/model/people/profileValues';
import type { PersonRecord } from '@/model/people/types';

import {
  CHILD_BASE_FIELDS,
  CHILD_FLAGGED_FIELDS,
  FAMILY_FLAGGED_FIELDS,
  GUARDIAN_INFORMATION_FIELD,
  OUTLOOK_GROUP,
  PHONE_PRIMARY_FIELD,
  PIN_CODE_FIELD,
} from './builtIns';
import type { ProfileFieldDefinition } from './types';

export type CatalogueData = Pick<
  ModelData,
  'user' | 'people' | 'orgs' | 'groups' | 'relationships'
>;

type Viewer = { person: PersonRecord; org: OrgRecord };

/** The signed-in person and their org, whose flags and lists shape every catalogue. */
function viewerOf(data: CatalogueData): Viewer | undefined {
  // A gap anywhere in the chain from user to person to org gives undefined, which the catalogue
  // functions turn into an empty list rather than an error.
  const personId = data.user()?.personId;
  const person = personId ? data.people.findOne(personId) : undefined;
  const org = person?.orgId ? data.orgs.findOne(person.orgId) : undefined;
  return person && org ? { person, org } : undefined;
}

// Deep copies, so callers may change what they get without touching the built-in tables.
const copy = (fields: readonly ProfileFieldDefinition[]): ProfileFieldDefinition[] =>
  fields.map((f) => ({
    ...f,
    ...(f.values ? { values: [...f.values] } : {}),
    ...(f.fields ? { fields: copy(f.fields) } : {}),
  }));

function childFields({ org }: Viewer): ProfileFieldDefinition[] {
  const on = (key: string) => hasCustomization(org, key);
  // The org's own list replaces the base fields and the guardian information together, so the hide
  // flag matters only on the other branch. Flagged additions and `OUTLOOK_GROUP` are appended in
  // both cases.
  const fields = on('people/types/customerSpecificProfileFields')
    ? copy(org.valueOverrides?.profileFields ?? [])
    : copy([
        ...CHILD_BASE_FIELDS,
        ...(on('people/types/hideGuardianInformation') ? [] : [GUARDIAN_INFORMATION_FIELD]),
      ]);
  for (const addition of CHILD_FLAGGED_FIELDS) {
    if (on(addition.flag)) fields.push(...copy(addition.fields));
  }
  fields.push(...copy([OUTLOOK_GROUP]));
  return fields;
}

function familyFields({ org }: Viewer): ProfileFieldDefinition[] {
  const on = (key: string) => hasCustomization(org, key);
  let fields = copy([
    ...(on('people/pinCodeCheckin/enabled') ? [PIN_CODE_FIELD] : []),
    PHONE_PRIMARY_FIELD,
    ...FAMILY_FLAGGED_FIELDS.filter((f) => on(f.flag)).map((f) => f.field),
  ]);
  const own = org.valueOverrides?.familyProfileFields;
  if (own) {
    // An org that defines its own `phonePrimary` replaces the built-in one. The filter has to run
    // before the push below, or it would also remove the org's field of that name.
    if (own.some((f) => f.name === 'phonePrimary')) {
      fields = fields.filter((f) => f.name !== PHONE_PRIMARY_FIELD.name);
    }
    fields.push(...copy(own));
  }
  return fields;
}

function staffFields({ org, person }: Viewer, type: 'staff' | 'admin'): ProfileFieldDefinition[] {
  const fields = copy([PHONE_PRIMARY_FIELD]);
  if (
    type === 'staff' &&
    hasCustomization(org, 'people/types/customerSpecificStaffProfileFields')
  ) {
    fields.push(...copy(org.valueOverrides?.staffProfileFields ?? []));
  }
  // `type` is the catalogue asked for, while `person` is the viewer: an admin sees the PIN field
  // first in the staff list too, and a staff member does not get it even in the admin list.
  if (hasCustomization(org, 'people/pinCodeCheckin/enabled') && person.type === 'admin') {
    fields.unshift(...copy([PIN_CODE_FIELD]));
  }
  return fields;
}

/**
 * Leaves get a dotted path of group names plus their own, so `b` inside group `a` becomes `a.b`.
 * Groups carry no path, and one they came with is removed.
 */
function withPaths(
  fields: ProfileFieldDefinition[],
  parent: string[] = [],
): ProfileFieldDefinition[] {
  return fields.map((f) => {
    if (f.type === 'fieldGroup') {
      const { fieldPath: _ignored, ...group } = f;
      return { ...group, fields: withPaths(f.fields ?? [], [...parent, f.name]) };
    }
    return { ...f, fieldPath: [...parent, f.name].join('.') };
  });
}

/**
 * Matches on part of the name, ignoring case, so `phonePrimary` counts as a contact field.
 */
const isContactField = (f: ProfileFieldDefinition) => {
  const name = f.name.toLowerCase();
  return name.includes('phone') || name.includes('email');
};

/** Every profile field of a person type that the signed-in person's org records. */
export function allowableProfileFieldsForType(
  type: string | undefined,
  data: CatalogueData,
): ProfileFieldDefinition[] {
  const viewer = viewerOf(data);
  if (!viewer) return [];
  let fields: ProfileFieldDefinition[];
  switch (type) {
    case 'prospect':
      fields = hasCustomization(viewer.org, 'people/types/customerSpecificInquiryProfileFields')
        ? copy(viewer.org.valueOverrides?.inquiryProfileFields ?? [])
        : [];
      break;
    case 'person':
      fields = childFields(viewer);
      break;
    case 'family':
      fields = familyFields(viewer);
      break;
    case 'staff':
    case 'admin':
      fields = staffFields(viewer, type);
      break;
    // An unknown or undefined type has no fields, just as a prospect has none without its flag.
    default:
      fields = [];
  }
  // Stamped once the type's list is complete, so that org-defined fields get paths as well as
  // built-in ones.
  fields = withPaths(fields);
  if (
    hasCustomization(viewer.org, 'people/staffViewContactInfo/disabled') &&
    viewer.person.type === 'staff'
  ) {
    fields = fields.filter((f) => !isContactField(f));
  }
  return fields;
}

/**
 * Without a role list a field is open to everyone; an empty list hides it from everyone.
 */
const hiddenFrom = (f: ProfileFieldDefinition, viewerType: string | undefined) =>
  Array.isArray(f.visibleOnlyToRoles) && !f.visibleOnlyToRoles.includes(viewerType ?? '');

/**
 * A hidden group goes with all its members, while a visible group stays even when none of its
 * members do.
 */
function visibleOnly(fields: ProfileFieldDefinition[], viewerType: string | undefined) {
  return fields
    .filter((f) => !hiddenFrom(f, viewerType))
    .map((f): ProfileFieldDefinition =>
      f.type === 'fieldGroup' ? { ...f, fields: visibleOnly(f.fields ?? [], viewerType) } : f,
    );
}

/** The fields of a person type that the signed-in person may see. */
export function filteredProfileFieldsForType(
  type: string | undefined,
  data: CatalogueData,
): ProfileFieldDefinition[] {
  // With no viewer the role is undefined, but the list is then already empty.
  return visibleOnly(allowableProfileFieldsForType(type, data), viewerOf(data)?.person.type);
}

/**
 * Flattens the tree: groups are opened and not returned themselves, and each leaf is judged by its
 * own role list.
 */
function hiddenLeaves(
  fields: ProfileFieldDefinition[],
  viewerType: string | undefined,
): ProfileFieldDefinition[] {
  return fields.flatMap((f) =>
    f.type === 'fieldGroup'
      ? hiddenLeaves(f.fields ?? [], viewerType)
      : hiddenFrom(f, viewerType)
        ? [f]
        : [],
  );
}

/** The fields of a person type hidden from the signed-in person. */
export function excludedProfileFieldsForType(
  type: string | undefined,
  data: CatalogueData,
): ProfileFieldDefinition[] {
  return hiddenLeaves(allowableProfileFieldsForType(type, data), viewerOf(data)?.person.type);
}

/**
 * The person supplies only the type; org, flags and role still come from the signed-in viewer.
 */
export function allowableProfileFields(person: PersonRecord, data: CatalogueData) {
  return allowableProfileFieldsForType(person.type, data);
}

export function displayableProfileFields(person: PersonRecord, data: CatalogueData) {
  return filteredProfileFieldsForType(person.type, data);
}

/** A field by name, or a group member by path; an empty record when there is none. */
export function getProfileFieldObject(
  person: PersonRecord,
  name: string,
  data: CatalogueData,
): ProfileFieldDefinition | Record<string, never> {
  // Searches the list before role filtering, so fields hidden from the viewer are found too. A
  // group member matches by its path, such as `a.b`, not by its bare name.
  for (const f of allowableProfileFields(person, data)) {
    if (f.name === name) return f;
    if (f.type === 'fieldGroup') {
      const member = (f.fields ?? []).find((m) => m.fieldPath === name);
      if (member) return member;
    }
  }
  return {};
}

/** The stored value of a profile field, or for a query field the text of the chosen option. */
export function getProfileFieldValue(
  person: PersonRecord,
  name: string,
  data: CatalogueData,
): unknown {
  const org = currentOrg(data);
  const value = readProfileValue(person, name, org ? profileDataPrefix(org) : false);
  const definition = allowableProfileFields(person, data).find((f) => f.name === name);
  if (org && definition?.type === 'query' && definition.source) {
    // A query field stores the id of an option. When no option has that id, the stored value
    // itself is returned below.
    const option = queryData(org, definition.source, undefined, data)?.find((o) => o.id === value);
    if (option) return option.value;
  }
  return value ?? null;
}
