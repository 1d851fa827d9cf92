import type { OrgRecord } from '@/model/orgs/types';

import type { PersonRecord } from './types';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The person's photo; `photoBaseUrl` is the media base address, ending in "/". */
export function getAvatarUrl(person: PersonRecord, photoBaseUrl: string): string {
  if (nonEmpty(person.avatarPath)) return `${photoBaseUrl}resized/${person.avatarPath}-medium.jpg`;
  if (nonEmpty(person.avatarUrl)) return person.avatarUrl;
  return '';
}

export function personInitials(person: PersonRecord): string {
  const first = nonEmpty(person.firstName) ? person.firstName.charAt(0) : '';
  const last = nonEmpty(person.lastName) ? person.lastName.charAt(0) : '';
  return first + last;
}

/** The word for the person's type; adult day care calls its clients "person". */
export function translatedPersonType(person: PersonRecord, org: OrgRecord | undefined): string {
  if (person.type === 'person') {
    return org?.language === 'translationsEnAdultCare' ? 'person' : 'child';
  }
  return person.type ?? '';
}

const isStaffOrAdmin = (person: PersonRecord) => person.type === 'admin' || person.type === 'staff';

export const canAddMoments = isStaffOrAdmin;
export const canEditProfile = isStaffOrAdmin;

export function hasAvatar(person: PersonRecord): boolean {
  return nonEmpty(person.avatarPath) || nonEmpty(person.avatarUrl);
}

export function isActive(person: PersonRecord): boolean {
  return person.inActive !== true;
}

/** A prospect's e-mail address; other people's addresses live on their user accounts. */
export function getEmailAddress(person: PersonRecord): string | undefined {
  return person.type === 'prospect' ? person.profileEmailAddress : undefined;
}
