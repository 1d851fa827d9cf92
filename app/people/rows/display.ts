import type { IconName } from '@/shell/icons';
import { Colors } from '@/shell/ui';
import type { PersonRecord, StandardOutlook } from '@/model/people/types';
import { isCheckInAble, markedAbsentToday } from '@/people/roster';

/** The attendance operations of a person document that the marks read. */
export type AttendanceOps = {
  absent(): boolean;
  reservationCancellationToday(): unknown;
  currentFamilyCheckin(): unknown;
};

const FADED_PURPLE = `${Colors.purple}BF`;

const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';

// Its fields are each checked where they are read.
const isOutlook = (value: unknown): value is StandardOutlook =>
  typeof value === 'object' && value !== null;

function outlookOf(person: PersonRecord, rule: 'grid' | 'row'): StandardOutlook | undefined {
  const nested = person.profileData?.standardOutlook;
  const inner = isOutlook(nested) ? nested : undefined;
  if (rule === 'row') return person.profileData ? inner : person.standardOutlook;
  return inner ?? person.standardOutlook;
}

export type OutlookIcon = { name: IconName; color: string };

/** Allergies, notes and check-in outlook marks beside a name. */
export function outlookIcons(person: PersonRecord, rule: 'grid' | 'row'): OutlookIcon[] {
  const outlook = outlookOf(person, rule);
  const icons: OutlookIcon[] = [];
  if (filled(outlook?.allergies)) icons.push({ name: 'icon-hospital-32', color: Colors.red });
  if (filled(outlook?.importantNotes) || filled(outlook?.specialNeeds)) {
    icons.push({ name: 'icon-c-info', color: Colors.grayPlatform });
  }
  if ((person.checkInOutlook?.length ?? 0) > 0) {
    icons.push({ name: 'icon-check-in', color: Colors.grayPlatform });
  }
  return icons;
}

function notInColor(person: AttendanceOps, fallback: string): string {
  if (person.absent() || person.reservationCancellationToday()) return FADED_PURPLE;
  if (person.currentFamilyCheckin()) return Colors.yellowLight;
  return fallback;
}

export function tileColor(person: PersonRecord & AttendanceOps): string {
  if (!isCheckInAble(person)) return Colors.charcoalLighterShade;
  if (person.checkedIn) return Colors.greenLight;
  return notInColor(person, Colors.redLight);
}

/** The check mark at a row's end, or none. */
export function rowMarkColor(
  person: PersonRecord & AttendanceOps,
  now: number,
): string | undefined {
  if (person.checkedIn) return Colors.greenLight;
  if (!isCheckInAble(person) || markedAbsentToday(person, now)) return undefined;
  return notInColor(person, Colors.charcoalLightFade);
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export const titleCase = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());

/** The absence reason of today, or the person's type with a capital. */
export function rowSecondLine(person: PersonRecord, typeWord: string, now: number): string {
  if (markedAbsentToday(person, now)) return person.familyCheckIn?.absentReason ?? '';
  return capitalized(typeWord);
}

/** A tile's second line: today's absence reason, or the type and the room checked in to. */
export function tileSecondLine(person: PersonRecord, typeWord: string, now: number): string {
  if (markedAbsentToday(person, now)) return titleCase(person.familyCheckIn?.absentReason ?? '');
  const room = person.checkedIn && person.checkInGroupName ? ` - ${person.checkInGroupName}` : '';
  return titleCase(`${typeWord}${room}`);
}
