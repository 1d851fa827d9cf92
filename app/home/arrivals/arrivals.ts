import { formatLocal } from '@/model/dates';
import type { PersonRecord } from '@/model/people/types';
import type { IconName } from '@/shell/icons';
import type { EduSummary } from '@/home/dashboard/types';

import { hasCheckInNotes } from './outlook';

export type EduKind = 'arrival' | 'departure' | 'here';

type EduList = { key: keyof EduSummary; kind: EduKind; title: string; icon: IconName };

const LISTS: EduList[] = [
  { key: 'arrivals', kind: 'arrival', title: 'Arriving Soon', icon: 'icon-landing' },
  { key: 'departures', kind: 'departure', title: 'Leaving Soon', icon: 'icon-take-off' },
  { key: 'here', kind: 'here', title: 'Here', icon: 'icon-r-chat' },
];

export type EduSection<P> = { kind: EduKind; title: string; icon: IconName; people: P[] };

/**
 * The screen's cards in order, each with its children as the client holds them; a child the
 * client does not hold is left out, and a card without anyone is not shown.
 */
export function eduSections<P>(
  edu: EduSummary,
  findPerson: (id: string) => P | undefined,
): EduSection<P>[] {
  return LISTS.map((l) => ({
    kind: l.kind,
    title: l.title,
    icon: l.icon,
    people: (edu[l.key] ?? [])
      .map((entry) => findPerson(entry._id))
      .filter((p): p is P => p !== undefined),
  })).filter((s) => s.people.length > 0);
}

const TIME = 'h:mm a';

/** The lines under a child's name in the arrivals screen, device-local times. */
export function eduPersonLines(
  person: Pick<PersonRecord, 'familyCheckIn' | 'familyCheckOut' | 'checkInOutlook'>,
  kind: EduKind,
): string[] {
  const lines: string[] = [];
  // Without an estimate there is no time to show, so no time line.
  const arrival = formatLocal(person.familyCheckIn?.dropOffTimeEstimate, TIME);
  if (kind === 'arrival' && arrival) lines.push(`Arrival: ~${arrival}`);
  if (hasCheckInNotes(person) && person.familyCheckIn) lines.push(...(person.checkInOutlook ?? []));
  const departure = formatLocal(person.familyCheckOut?.pickUpTimeEstimate, TIME);
  if (kind === 'departure' && departure) lines.push(`Departure: ~${departure}`);
  return lines;
}

/** The greeting card's two lines, and whether a tap opens the check-in. */
export function greeting(
  person: Pick<PersonRecord, 'firstName' | 'checkedIn' | 'checkInGroupName'>,
): { hello: string; state: string; opensCheckIn: boolean } {
  const hello = `Hey ${person.firstName ?? ''}!`;
  if (person.checkedIn === true) {
    const state = person.checkInGroupName
      ? `You are checked into ${person.checkInGroupName}`
      : 'You are checked in';
    return { hello, state, opensCheckIn: false };
  }
  return { hello, state: 'You are not checked in', opensCheckIn: true };
}

/** The outlook screen's card heading. */
export function outlookHeading(group: { name?: string } | undefined): string {
  return group ? `Outlook for ${group.name ?? ''}` : 'Outlook Information';
}
