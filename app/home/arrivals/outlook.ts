import { outlookSelector } from '@/home/dashboard/outlook';
import type { Selector } from '@/model/lookup';
import type { PersonRecord, StandardOutlook } from '@/model/people/types';
import type { IconName } from '@/shell/icons';
import type { FindOptions, StoredDocument } from '@/shell/collections';
import type { ColorName } from '@/shell/ui';
import { isRecord } from '@/shell/platform/isRecord';

export type OutlookKey = keyof StandardOutlook;

/** A child's outlook text of `key`, trimmed; undefined when missing or blank. */
export function outlookValue(
  person: Pick<PersonRecord, 'profileData' | 'standardOutlook'>,
  key: OutlookKey,
): string | undefined {
  const nested = person.profileData?.standardOutlook;
  // Any object under the profile, even a list, stands in for the top-level outlook.
  const outlook: unknown =
    typeof nested === 'object' && nested !== null ? nested : person.standardOutlook;
  const value = isRecord(outlook) ? outlook[key] : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export type OutlookMarker = { icon: IconName; color: ColorName };

/**
 * The marks after a child's name: allergies in red, notes in grey (the outlook screen counts
 * special needs as notes too), and the check-in notes.
 */
export function outlookMarkers(
  person: Pick<PersonRecord, 'profileData' | 'standardOutlook' | 'checkInOutlook'>,
  options: { specialNeeds: boolean },
): OutlookMarker[] {
  const markers: OutlookMarker[] = [];
  if (outlookValue(person, 'allergies')) markers.push({ icon: 'icon-hospital-32', color: 'red' });
  if (
    outlookValue(person, 'importantNotes') ||
    (options.specialNeeds && outlookValue(person, 'specialNeeds'))
  ) {
    markers.push({ icon: 'icon-c-info', color: 'grayPlatform' });
  }
  if (hasCheckInNotes(person)) markers.push({ icon: 'icon-check-in', color: 'grayPlatform' });
  return markers;
}

export function hasCheckInNotes(person: Pick<PersonRecord, 'checkInOutlook'>): boolean {
  return Array.isArray(person.checkInOutlook) && person.checkInOutlook.length > 0;
}

const hasText = (value: unknown) => value !== undefined && value !== '';

/** The outlook query's own test of a child, as the selector words it. */
export function matchesOutlook(
  person: Pick<PersonRecord, 'profileData' | 'standardOutlook' | 'checkInOutlook'>,
  prefix: unknown,
): boolean {
  if (person.checkInOutlook !== undefined) return true;
  // No helper closures here: this runs for every child of the group on each dashboard read.
  const outlook: unknown = prefix ? person.profileData?.standardOutlook : person.standardOutlook;
  if (!isRecord(outlook)) return false;
  return hasText(outlook.allergies) || hasText(outlook.importantNotes);
}

/**
 * The outlook query over a people lookup: the group's children from the lookup, then the
 * outlook test in hand, which keeps the query cheap on a big roster.
 */
export function findOutlookPeople<P extends PersonRecord>(
  people: { find(selector: Selector, options?: Pick<FindOptions, 'where'>): P[] | undefined },
  viewer: Pick<PersonRecord, 'checkInGroupId'> | undefined,
  org: { profileDataPrefix(): unknown } | undefined,
): P[] {
  if (!org || !outlookSelector(org, viewer)) return [];
  const prefix = org.profileDataPrefix();
  // The test runs on the stored documents first, so the group's other children are not copied.
  const where = (p: StoredDocument) => matchesOutlook(p as PersonRecord, prefix);
  const selector = { type: 'person', checkInGroupId: viewer?.checkInGroupId };
  const inGroup = people.find(selector, { where }) ?? [];
  return inGroup.filter((p) => matchesOutlook(p, prefix));
}
