import { isFilled, readPath } from '@/model/people/profileValues';
import type { IconName } from '@/shell/icons';
import type { PersonRecord, StandardOutlook } from '@/model/people/types';

import type { ProfileTab, Viewing } from './types';

export const isStaffViewer = (viewer: PersonRecord | undefined) =>
  viewer?.type === 'staff' || viewer?.type === 'admin';

/** Check in, out and move: staff and admins, on anyone but a family member. */
export function showCheckInButtons({ person, viewer }: Viewing): boolean {
  return person.type !== 'family' && isStaffViewer(viewer);
}

/** Staff and admins change anyone's photo; everyone else only their own. */
export function canChangeAvatar({ person, viewer }: Viewing): boolean {
  return isStaffViewer(viewer) || person._id === viewer._id;
}

/** "child" becomes "Child". */
export function typeLabel(translated: string): string {
  return translated.charAt(0).toUpperCase() + translated.slice(1);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The outlook kept under `profileData` when it is there, else on the person. */
export function outlookOf(person: PersonRecord): StandardOutlook {
  const own = readPath(person, 'profileData.standardOutlook');
  const record = typeof own === 'object' && own !== null ? own : person.standardOutlook;
  if (typeof record !== 'object' || record === null) return {};
  const r = record as Record<string, unknown>;
  return {
    allergies: text(r.allergies),
    importantNotes: text(r.importantNotes),
    specialNeeds: text(r.specialNeeds),
  };
}

export type OutlookCard = { title: string; icon: IconName; lines: string[] };

const filled = (value: string | undefined) => value !== undefined && value.trim() !== '';

/** The outlook cards a staff or admin viewer gets, each only when it has something to say. */
export function outlookCards(person: PersonRecord): OutlookCard[] {
  const outlook = outlookOf(person);
  const checkIn = Array.isArray(person.checkInOutlook)
    ? person.checkInOutlook.filter(isFilled).map(String)
    : [];
  const cards: OutlookCard[] = [];
  if (checkIn.length > 0)
    cards.push({ title: 'Check-In Outlook', icon: 'icon-check-in', lines: checkIn });
  if (filled(outlook.importantNotes))
    cards.push({ title: 'Important Notes', icon: 'icon-c-info', lines: [outlook.importantNotes!] });
  if (filled(outlook.allergies))
    cards.push({ title: 'Allergies', icon: 'icon-hospital-32', lines: [outlook.allergies!] });
  if (filled(outlook.specialNeeds))
    cards.push({ title: 'Special Needs', icon: 'icon-c-info', lines: [outlook.specialNeeds!] });
  return cards;
}

/** The allergy mark beside the name: staff and admins only. */
export function showAllergyMark({ person, viewer }: Viewing): boolean {
  return isStaffViewer(viewer) && filled(outlookOf(person).allergies);
}

/** The tabs shown, in order. */
export function profileTabs({ person, viewer }: Viewing): ProfileTab[] {
  const tabs: ProfileTab[] = [];
  if (person.type !== 'family') tabs.push('Activity');
  tabs.push('Profile');
  if (isStaffViewer(viewer) && outlookCards(person).length > 0) tabs.push('Outlook');
  if (person.type === 'family' && person._id === viewer._id) tabs.push('Notifications');
  return tabs;
}

/** The tab open at first: the outlook when asked for and shown, else the first. */
export function initialTab(
  tabs: ProfileTab[],
  viewing: Viewing,
  openToOutlook: boolean | undefined,
): ProfileTab {
  if (openToOutlook && tabs.includes('Outlook') && viewing.person.type !== 'family') {
    return 'Outlook';
  }
  return tabs[0] ?? 'Profile';
}

/** The portfolio menu: a child's profile in an org that keeps portfolios. */
export function showPortfolioMenu(person: PersonRecord, orgHas: (key: string) => boolean) {
  return person.type === 'person' && orgHas('moments/portfolio/enabled');
}
