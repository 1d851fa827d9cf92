import dayjs from 'dayjs';

import type { IconName } from '@/shell/icons';
import { isRecord } from '@/shell/platform/isRecord';

/** One activity of a theme, as the detail modal shows it. */
export type PeekActivity = {
  selectedTypes: string[];
  headline: string;
  message?: string;
  teacherNotes?: string;
};

/** One theme of `fernhollowPeekData`, with the two texts derived for its row. */
export type PeekTheme = {
  name: string;
  groupLabel: string;
  spanLabel: string;
  activities: PeekActivity[];
};

/** The activities of one type, in the order the modal shows them. */
export type PeekGroup = {
  typeName: string;
  title: string;
  glyph: IconName;
  activities: PeekActivity[];
};

/** The title of the group of activities that name no type. */
export const UNTYPED_GROUP = 'Other';
export const DEFAULT_GLYPH: IconName = 'icon-school';

/**
 * Fragments of the curriculum's subject and programme titles, with their glyphs. Every row
 * whose fragment a type name holds applies in turn, so a later row wins over an earlier one.
 */
export const TYPE_GLYPHS: readonly (readonly [string, IconName])[] = [
  ['Construction', 'icon-new-construction'],
  ['Discovery', 'icon-search'],
  ['Investigation', 'icon-search'],
  ['Circle', 'icon-meeting'],
  ['Math', 'icon-math'],
  ['Drama', 'icon-theater'],
  ['Language', 'icon-school'],
  ['Music', 'icon-music'],
  ['Shapes', 'icon-geometry'],
  ['Literacy', 'icon-book-08'],
  ['Movement', 'icon-athletics'],
  ['Science', 'icon-lab'],
  ['Social', 'icon-handshake'],
  ['Character', 'icon-handshake'],
  ['Safety', 'icon-privacy-policy'],
];

/** The glyph of an activity type name: the last matching row's, exact and case-sensitive. */
export function typeGlyph(typeName: string): IconName {
  let glyph = DEFAULT_GLYPH;
  for (const [fragment, rowGlyph] of TYPE_GLYPHS) if (typeName.includes(fragment)) glyph = rowGlyph;
  return glyph;
}

/** A type name as a title: its first backtick (a path separator) becomes a blank. */
export function typeTitle(typeName: string): string {
  return typeName.replace('`', ' ');
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A theme day as "M/D". A date-only text is that calendar day as written: read as a time it
 * would be UTC midnight, which west of Greenwich shows the day before.
 */
export function dayLabel(value: unknown): string {
  if (typeof value === 'string') {
    const date = DATE_ONLY.exec(value);
    if (date) return `${Number(date[2])}/${Number(date[3])}`;
  }
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('M/D') : '';
}

const HEADER_COLOURS = ['secondary', 'accent1', 'primaryA'] as const;

/** The palette key of the n-th group's header (from 0): the three colours in turn. */
export function groupHeaderColour(index: number): (typeof HEADER_COLOURS)[number] {
  return HEADER_COLOURS[index % HEADER_COLOURS.length]!;
}

/**
 * The theme's activities by the first of their types, in the order each type first occurs;
 * activities that name no type make one last group with the default glyph.
 */
export function groupActivities(activities: readonly PeekActivity[]): PeekGroup[] {
  const byType = new Map<string, PeekActivity[]>();
  const untyped: PeekActivity[] = [];
  for (const activity of activities) {
    const typeName = activity.selectedTypes[0];
    if (typeName === undefined || typeName === '') {
      untyped.push(activity);
      continue;
    }
    const group = byType.get(typeName);
    if (group) group.push(activity);
    else byType.set(typeName, [activity]);
  }
  const groups: PeekGroup[] = [...byType].map(([typeName, list]) => ({
    typeName,
    title: typeTitle(typeName),
    glyph: typeGlyph(typeName),
    activities: list,
  }));
  if (untyped.length > 0)
    groups.push({ typeName: '', title: UNTYPED_GROUP, glyph: DEFAULT_GLYPH, activities: untyped });
  return groups;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function activityOf(value: unknown): PeekActivity[] {
  if (!isRecord(value)) return [];
  const selectedTypes = Array.isArray(value.selectedTypes)
    ? value.selectedTypes.filter((t): t is string => typeof t === 'string')
    : [];
  return [
    {
      selectedTypes,
      headline: typeof value.headline === 'string' ? value.headline : '',
      message: text(value.message),
      teacherNotes: text(value.teacherNotes),
    },
  ];
}

/** The server's theme list as the card shows it; anything else reads as no themes. */
export function peekThemesOf(answer: unknown): PeekTheme[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((theme) => {
    const groups = Array.isArray(theme.groups) ? theme.groups.filter(isRecord) : [];
    return {
      name: typeof theme.name === 'string' ? theme.name : '',
      groupLabel: groups
        .map((g) => g.name)
        .filter((n): n is string => typeof n === 'string')
        .join(', '),
      spanLabel: `${dayLabel(theme.startDay)} - ${dayLabel(theme.endDay)}`,
      activities: Array.isArray(theme.activities) ? theme.activities.flatMap(activityOf) : [],
    };
  });
}
