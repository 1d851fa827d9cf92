import type { PersonRecord } from '@/model/people/types';

import { markedAbsentToday } from './attendance';

export type SectionTitle = 'Absent Today' | 'Scheduled Today' | 'Not Scheduled Today';

export const SECTION_TITLES: readonly SectionTitle[] = [
  'Absent Today',
  'Scheduled Today',
  'Not Scheduled Today',
];

type Scheduled = { isScheduledToday?: unknown };

export type SectionFlags = {
  isFirstAbsent?: boolean;
  isFirstScheduled?: boolean;
  isFirstUnscheduled?: boolean;
};

export function sectionOf(person: PersonRecord & Scheduled, now: number): SectionTitle {
  if (markedAbsentToday(person, now)) return 'Absent Today';
  return person.isScheduledToday ? 'Scheduled Today' : 'Not Scheduled Today';
}

/** The flag of the first person of each section, in the given order. */
export function sectionFlags(
  people: readonly (PersonRecord & Scheduled)[],
  now: number,
): Map<string, SectionFlags> {
  const flags = new Map<string, SectionFlags>();
  const seen = new Set<SectionTitle>();
  for (const p of people) {
    const section = sectionOf(p, now);
    if (seen.has(section)) continue;
    seen.add(section);
    if (section === 'Absent Today') flags.set(p._id, { isFirstAbsent: true });
    else if (section === 'Scheduled Today') flags.set(p._id, { isFirstScheduled: true });
    else flags.set(p._id, { isFirstUnscheduled: true });
  }
  return flags;
}

export function headingOf(flags: SectionFlags): SectionTitle | undefined {
  if (flags.isFirstAbsent) return 'Absent Today';
  if (flags.isFirstScheduled) return 'Scheduled Today';
  if (flags.isFirstUnscheduled) return 'Not Scheduled Today';
  return undefined;
}

export type Section<P> = { title: SectionTitle | undefined; data: P[] };

/** The list's sections: a new one starts at each person that carries a heading. */
export function listSections<P extends PersonRecord & SectionFlags>(
  people: readonly P[],
): Section<P>[] {
  const sections: Section<P>[] = [];
  for (const p of people) {
    const title = headingOf(p);
    const last = sections[sections.length - 1];
    if (title || !last) sections.push({ title, data: [p] });
    else last.data.push(p);
  }
  return sections;
}

/** The grid's three sections, each heading even when empty; one untitled without them. */
export function gridSections<P extends PersonRecord & Scheduled>(
  people: readonly P[],
  showScheduledStatus: boolean,
  now: number,
): Section<P>[] {
  if (!showScheduledStatus) return [{ title: undefined, data: [...people] }];
  return SECTION_TITLES.map((title) => ({
    title,
    data: people.filter((p) => sectionOf(p, now) === title),
  }));
}

/** One line of the list: a heading, or a person's row. */
export type ListEntry<P> =
  | { key: string; heading: SectionTitle; person?: undefined }
  | { key: string; person: P; heading?: undefined };

/**
 * The list's sections as one run of lines. A row is keyed by its person alone, so a person who
 * moves under another heading (the roster's schedules arriving, a check-in) keeps the same row,
 * and a swipe under way on it survives the refresh.
 */
export function listEntries<P extends PersonRecord & SectionFlags>(
  people: readonly P[],
): ListEntry<P>[] {
  const entries: ListEntry<P>[] = [];
  const headings = new Map<SectionTitle, number>();
  for (const section of listSections(people)) {
    if (section.title) {
      const seen = headings.get(section.title) ?? 0;
      headings.set(section.title, seen + 1);
      entries.push({
        key: seen ? `heading:${section.title}:${seen}` : `heading:${section.title}`,
        heading: section.title,
      });
    }
    for (const person of section.data) entries.push({ key: `person:${person._id}`, person });
  }
  return entries;
}
