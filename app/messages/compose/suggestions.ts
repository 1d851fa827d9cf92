import type { OrgRecord } from '@/model';

import type { DirectoryEntry, Suggestion } from './types';

type Named = { _id: string; name?: string };
type Person = { _id: string; type?: string; firstName?: string };

const STAFF_MESSAGES_OFF = 'messages/disableStaffMessages/enabled';

const isStaffType = (type: string | undefined) => type === 'staff' || type === 'admin';

/** Read from the org's own record: an org not yet loaded counts as allowing staff messages. */
export function staffMessagingOff(org: Pick<OrgRecord, 'customizations'> | undefined): boolean {
  return Boolean(org?.customizations?.[STAFF_MESSAGES_OFF]);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function directoryPeople(directory: DirectoryEntry[], types: string[]): Suggestion[] {
  return directory
    .filter((d) => d.inActive !== true && types.includes(d.type ?? ''))
    .sort(
      (a, b) =>
        byText(a.lastName ?? '', b.lastName ?? '') || byText(a.firstName ?? '', b.firstName ?? ''),
    )
    .map((d) => ({ name: `${d.lastName ?? ''}, ${d.firstName ?? ''}`, id: d._id }));
}

/** Everything the typed text is matched against, in the order it is offered. */
export function potentialRecipients(input: {
  person: Pick<Person, 'type'>;
  org: Pick<OrgRecord, 'customizations'> | undefined;
  groups: Named[];
  directory: DirectoryEntry[];
}): Suggestion[] {
  const off = staffMessagingOff(input.org);
  if (!isStaffType(input.person.type)) {
    return directoryPeople(input.directory, off ? ['admin'] : ['staff', 'admin']);
  }
  const audience = off ? 'families' : 'families/staff';
  const groups = [...input.groups]
    .sort((a, b) => byText(a.name ?? '', b.name ?? ''))
    .map((g) => ({ name: `All ${g.name ?? ''} ${audience}`, id: `group:${g._id}` }));
  return [
    ...(off ? [] : [{ name: 'All Staff', id: 'group:allstaff' }]),
    { name: 'All Admins', id: 'group:alladmins' },
    ...groups,
    ...directoryPeople(input.directory, ['person', 'family', 'admin', ...(off ? [] : ['staff'])]),
  ];
}

// Lower-cased names per suggestion list, so each keystroke compares without recomputing them.
const foldedNames = new WeakMap<Suggestion[], string[]>();

function folded(potential: Suggestion[]): string[] {
  let names = foldedNames.get(potential);
  if (!names) {
    names = potential.map((s) => s.name.toLowerCase());
    foldedNames.set(potential, names);
  }
  return names;
}

/**
 * The suggestions for the typed text: names containing it literally, without regard to case;
 * then, whatever was typed, a family member's teacher entries and "All Admins", or an admin's
 * two org-wide entries at the third and fourth places.
 */
export function shownSuggestions(input: {
  potential: Suggestion[];
  typed: string;
  person: Person;
  /** The user's children and their family members, the user included, for a family member. */
  relatedWithChildren: () => Person[];
}): Suggestion[] {
  const needle = input.typed.toLowerCase();
  const names = folded(input.potential);
  const shown: Suggestion[] = [];
  for (let i = 0; i < names.length; i++) {
    if (names[i]!.includes(needle)) shown.push(input.potential[i]!);
  }
  const { person } = input;
  if (person.type === 'family') {
    for (const related of input.relatedWithChildren()) {
      if (related.firstName === person.firstName) continue;
      shown.push({
        name: `All of ${related.firstName ?? ''}'s teachers`,
        id: `group:allteachers:${related._id}`,
      });
    }
    shown.push({ name: 'All Admins', id: 'group:alladmins' });
  } else if (person.type === 'admin') {
    shown.splice(Math.min(2, shown.length), 0, { name: 'All Families', id: 'group:allfamilies' });
    shown.splice(Math.min(3, shown.length), 0, {
      name: 'Scheduled but not checked in',
      id: 'group:missingScheduled',
    });
  }
  return shown;
}
