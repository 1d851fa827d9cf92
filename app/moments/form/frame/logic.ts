import { dayjs } from '@/model/dates';

import type { MomentIconKey } from './momentIcons';

export const DEFAULT_HEADER_ICON: MomentIconKey = 'mt_notification_icon_sm';

/** The header's picture key: the type's own, or the notification picture without one. */
export function headerIconKey(momentIcon?: { uri?: string } | null): string {
  return momentIcon?.uri || DEFAULT_HEADER_ICON;
}

type Named = { firstName?: string; lastName?: string } | null | undefined;

function hasName(person: Named): person is { firstName?: string; lastName?: string } {
  return Boolean(person && (person.firstName || person.lastName));
}

/**
 * Whom the attribution row names: the chosen person, else the signed-in user's person;
 * with neither, the row shows no name rather than a stray space.
 */
export function attributionName(attributionPerson: Named, userPerson: Named): string {
  const person = hasName(attributionPerson) ? attributionPerson : userPerson;
  if (!hasName(person)) return '';
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

/** The date row's text, month and day unpadded. */
export function dateFieldText(date: Date): string {
  return dayjs(date).format('M/D/YYYY');
}

/** The time row's text, e.g. 2:05 pm. */
export function timeFieldRowText(date: Date): string {
  return dayjs(date).format('h:mm a');
}

/** Whether a medium draws as the pending-video tile rather than its picture. */
export function isVideoMedium(medium: { type?: unknown }): boolean {
  return typeof medium.type === 'string' && medium.type.startsWith('video');
}
