/*
 * Turns the calendar's answer for one day into what the agenda shows. agendaOfDay fills in absent
 * lists and narrows themes and groups to the day; its result has the shape agendaSections takes to
 * build the cards. detailExtras later works from a single item of such a card, using the document
 * kept in originalItem and the title of its section. The functions share no state and leave the
 * lists they are given unchanged.
 */
import type { CurriculumActivity } from '@/model';
import { dayjs, toMillis } from '@/model/dates';
import { Colors } from '@/shell/ui';

import type {
  AgendaFood,
  AgendaGroup,
  AgendaItem,
  AgendaMediaFile,
  AgendaSection,
  AnnouncementDocument,
  CalendarAgenda,
  CurriculumTheme,
} from './types';

/**
 * Used only to compare days for equality, so the order of its parts has no effect; the year keeps
 * equal dates of different years apart.
 */
const DAY_FORMAT = 'MM/DD/YYYY';

/**
 * The calendar day an instant falls on in the given zone: 05:30 UTC on 4 March 2026 gives
 * "03/03/2026" for America/Chicago.
 */
function orgDay(ms: number, timezone: string): string {
  return dayjs(ms).tz(timezone).format(DAY_FORMAT);
}

/** The themes running on the requested day, days compared in the org's zone, not the device's. */
export function themesOfDay(
  themes: CurriculumTheme[],
  requestedMs: number,
  timezone: string,
): CurriculumTheme[] {
  const day = orgDay(requestedMs, timezone);
  return themes.filter((theme) =>
    (theme.selectedDays ?? []).some((value) => {
      const ms = toMillis(value);
      // The check for undefined must come first: dayjs(undefined) means the current time, so a
      // value without a time would otherwise match whenever today is requested.
      return ms !== undefined && orgDay(ms, timezone) === day;
    }),
  );
}

/** The local groups the day names: those the answer connects, or all when it connects none. */
export function agendaGroups<G extends AgendaGroup>(groups: G[], connectedGroups: string[]): G[] {
  // Hands back the caller's own array, not a copy.
  if (connectedGroups.length === 0) return groups;
  const connected = new Set(connectedGroups);
  // Keeps the local order and drops connected ids that no local group has.
  return groups.filter((g) => connected.has(g._id));
}

/** What the screen shows of one day's answer. */
export function agendaOfDay<G extends AgendaGroup>(
  agenda: Partial<CalendarAgenda>,
  context: { requestedMs: number; timezone: string; localGroups: G[] },
) {
  return {
    announcements: agenda.announcements ?? [],
    curriculum: agenda.curriculum ?? [],
    curriculumThemes: themesOfDay(
      agenda.curriculumThemes ?? [],
      context.requestedMs,
      context.timezone,
    ),
    food: agenda.food ?? [],
    groups: agendaGroups(context.localGroups, agenda.connectedGroups ?? []),
  };
}

/** Names of the listed groups, in the order of `groups`. */
export function groupDescription(ids: string[] | undefined, groups: AgendaGroup[]): string {
  if (!ids) return '';
  // Walking the groups instead of the ids leaves out unknown ids and names a repeated one once:
  // ids g2, g1, g2 with groups g1 "Infants" and g2 "Toddlers" give "Infants, Toddlers".
  const wanted = new Set(ids);
  return groups
    .filter((g) => wanted.has(g._id))
    .map((g) => g.name ?? '')
    .join(', ');
}

/**
 * An activity without a sort order counts as 0 and so comes before those with a positive one;
 * equal ones keep the order they came in.
 */
const bySortOrder = (a: CurriculumActivity, b: CurriculumActivity) =>
  (a.sortOrder ?? 0) - (b.sortOrder ?? 0);

/** The cards of the day: announcements, activities under their themes, food; empty ones left out. */
export function agendaSections(day: {
  announcements: AnnouncementDocument[];
  curriculum: CurriculumActivity[];
  curriculumThemes: CurriculumTheme[];
  food: AgendaFood[];
  groups: AgendaGroup[];
}): AgendaSection[] {
  const describe = (ids: string[] | undefined) => groupDescription(ids, day.groups);
  const announcements: AgendaItem[] = day.announcements.map((a) => ({
    headline: a.headline,
    message: a.message,
    _id: a._id,
    selectedGroupsDescription: describe(a.selectedGroups),
    originalItem: a,
  }));
  // Sorted on a copy, as sort() works in place and would reorder the caller's list.
  const sorted = [...day.curriculum].sort(bySortOrder);
  const activities: AgendaItem[] = [];
  // Each theme puts down its own row and then its activities, so the flat list reads as groups. A
  // theme without activities still gets its row, while an activity whose theme is not among the
  // day's themes gets none.
  for (const theme of day.curriculumThemes) {
    activities.push({
      headline: `Theme: ${theme.name ?? ''}`,
      message: theme.description,
      _id: theme._id,
      selectedGroupsDescription: describe(theme.selectedGroups),
      isSubHeader: true,
    });
    for (const activity of sorted) {
      if (activity.curriculumThemeId !== theme._id) continue;
      activities.push({
        headline: activity.headline,
        message: activity.teacherNotes
          ? `${activity.message ?? ''} ${activity.teacherNotes}`
          : activity.message,
        _id: activity._id,
        selectedGroupsDescription: describe(activity.selectedGroups),
        subTitle: activity.selectedTypes?.[0] ?? '',
        isSubSection: true,
        originalItem: activity,
      });
    }
  }
  const food: AgendaItem[] = day.food.map((f) => ({
    headline: f.pd,
    message: f.meal,
    _id: f._id,
    selectedGroupsDescription: describe(f.selectedGroups),
    originalItem: f,
  }));
  const sections: AgendaSection[] = [
    { title: 'Announcements', items: announcements, headerColor: Colors.orange },
    {
      title: 'Activities',
      items: activities,
      headerColor: Colors.blueGreen,
      subHeaderColor: Colors.blueGreenLight,
    },
    { title: 'Food', items: food, headerColor: Colors.greenLight },
  ];
  return sections.filter((s) => s.items.length > 0);
}

export type Attachment = { name: string; address: string };

export type DetailExtras = {
  labelled: { label: string; text: string }[];
  attachments: Attachment[];
  /** Shown to staff and admins only. */
  internalLink?: string;
};

/**
 * No person, or one of another type, counts as not staff, so staff-only details stay hidden until
 * the viewer is known.
 */
export function isStaffViewer(userPerson: { type?: unknown } | undefined | null): boolean {
  return userPerson?.type === 'staff' || userPerson?.type === 'admin';
}

function attachmentsOf(files: AgendaMediaFile[] | undefined): Attachment[] {
  return (files ?? []).map((f) => ({ name: f.mediaName ?? '', address: f.mediaUrl ?? '' }));
}

/**
 * Narrows to string as well, so that the fields can be used without a cast after the check.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What the detail shows beyond the common part, by the section's title and the viewer. */
export function detailExtras(
  item: Pick<AgendaItem, 'originalItem'>,
  sectionTitle: string,
  userPerson?: { type?: unknown } | null,
): DetailExtras {
  const staff = isStaffViewer(userPerson);
  // The item may hold any of the three document kinds, or none, as theme rows do. The cast only
  // lets the fields be read; each is checked or given a default before use.
  const original = (item.originalItem ?? {}) as CurriculumActivity & AnnouncementDocument;
  if (sectionTitle === 'Announcements') {
    return { labelled: [], attachments: attachmentsOf(original.mediaFiles) };
  }
  // Food and any unknown title end here, with nothing extra.
  if (sectionTitle !== 'Activities') return { labelled: [], attachments: [] };
  const labelled: DetailExtras['labelled'] = [];
  if (staff && present(original.internalNotes)) {
    labelled.push({ label: 'Internal Notes', text: original.internalNotes });
  }
  if (present(original.homework)) labelled.push({ label: 'Homework', text: original.homework });
  if (staff && present(original.materials)) {
    labelled.push({ label: 'Materials', text: original.materials });
  }
  // For other viewers the internalLink key is present but undefined, so test its value, not
  // whether the key exists.
  return {
    labelled,
    attachments: attachmentsOf(original.mediaFiles),
    internalLink: staff && present(original.internalLink) ? original.internalLink : undefined,
  };
}
