/*
 * Checks the functions that turn one day's calendar answer into agenda sections and into the
 * extras of an item's detail. The first block covers choosing themes and groups for a day, the
 * second building the sections, the third what each kind of viewer gets to see. They are called
 * directly with plain objects, so nothing is rendered and no clock is faked.
 */
import { Colors } from '@/shell/ui';

import { agendaGroups, agendaOfDay, agendaSections, detailExtras, themesOfDay } from '../agenda';
import type { CurriculumTheme } from '../types';

const CHICAGO = 'America/Chicago';
// 23:30 in Chicago on 3 March, already 4 March in UTC and in most of the world.
const LATE_EVENING = Date.parse('2026-03-04T05:30:00Z');

describe('themes of the chosen day', () => {
  // Takes days both as numbers and as Date objects, since a theme's days may come in either form.
  const theme = (id: string, days: (number | Date)[]): CurriculumTheme => ({
    _id: id,
    name: id,
    selectedDays: days,
  });

  it('compares days in the org’s zone, whatever the device’s', () => {
    // The first theme's day is 09:00 on 3 March in Chicago, the same org day as the request. The
    // second's is 09:00 on 4 March, which shares only the UTC date with the request, so comparing
    // in UTC would pick the wrong one.
    const themes = [
      theme('same-org-day', [new Date('2026-03-03T15:00:00Z')]),
      theme('next-org-day', [Date.parse('2026-03-04T15:00:00Z')]),
      theme('no-days', []),
    ];
    expect(themesOfDay(themes, LATE_EVENING, CHICAGO).map((t) => t._id)).toEqual(['same-org-day']);
  });

  it('names any local group when the answer connects none, else only the connected ones', () => {
    const groups = [
      { _id: 'g1', name: 'Infants' },
      { _id: 'g2', name: 'Toddlers' },
    ];
    expect(agendaGroups(groups, [])).toEqual(groups);
    expect(agendaGroups(groups, ['g2'])).toEqual([groups[1]]);
    // This answer has no announcements, curriculum or food; each must come back as an empty list,
    // not undefined.
    const day = agendaOfDay(
      { curriculumThemes: [theme('t', [LATE_EVENING])], connectedGroups: ['g1'] },
      { requestedMs: LATE_EVENING, timezone: CHICAGO, localGroups: groups },
    );
    expect(day).toEqual({
      announcements: [],
      curriculum: [],
      curriculumThemes: [theme('t', [LATE_EVENING])],
      food: [],
      groups: [groups[0]],
    });
  });
});

describe('agenda sections', () => {
  const groups = [
    { _id: 'g1', name: 'Infants' },
    { _id: 'g2', name: 'Toddlers' },
  ];
  const empty = { announcements: [], curriculum: [], curriculumThemes: [], food: [], groups };

  it('builds announcements, themed activities by sort order and food, in that order', () => {
    // The input is out of order on purpose: the activity with sort order 2 comes before the one
    // with 1, the announcement names its groups in reverse, one activity belongs to a theme the
    // day doesn't have, and the food names an unknown group.
    const sections = agendaSections({
      groups,
      announcements: [
        { _id: 'a1', headline: 'Picture day', message: 'Smile', selectedGroups: ['g2', 'g1'] },
      ],
      curriculumThemes: [
        { _id: 'th', name: 'Spring', description: 'Growing things', selectedGroups: ['g1'] },
      ],
      curriculum: [
        {
          _id: 'late',
          headline: 'Planting',
          message: 'Seeds',
          sortOrder: 2,
          curriculumThemeId: 'th',
          selectedTypes: ['Science', 'Art'],
        },
        {
          _id: 'early',
          headline: 'Story',
          message: 'Read',
          teacherNotes: 'Use the big book',
          sortOrder: 1,
          curriculumThemeId: 'th',
        },
        { _id: 'orphan', headline: 'Lost', curriculumThemeId: 'other' },
      ],
      food: [{ _id: 'f1', meal: 'Lunch', pd: 'Pasta', selectedGroups: ['zz'] }],
    });
    expect(sections.map((s) => [s.title, s.headerColor, s.subHeaderColor])).toEqual([
      ['Announcements', Colors.orange, undefined],
      ['Activities', Colors.blueGreen, Colors.blueGreenLight],
      ['Food', Colors.greenLight, undefined],
    ]);
    // The names follow the order of the day's groups, not that of the announcement's ids.
    expect(sections[0]!.items[0]).toMatchObject({
      headline: 'Picture day',
      selectedGroupsDescription: 'Infants, Toddlers',
    });
    // Whatever follows the two themed activities lands in rest, which must stay empty: the
    // activity of theme "other" is not shown.
    const [themeRow, story, planting, ...rest] = sections[1]!.items;
    // An exact match, so it also proves that the theme's row carries no original item.
    expect(themeRow).toEqual({
      headline: 'Theme: Spring',
      message: 'Growing things',
      _id: 'th',
      selectedGroupsDescription: 'Infants',
      isSubHeader: true,
    });
    expect(story).toMatchObject({
      _id: 'early',
      message: 'Read Use the big book',
      subTitle: '',
      isSubSection: true,
    });
    // Only the first of the selected types, "Science" before "Art", becomes the subtitle.
    expect(planting).toMatchObject({ _id: 'late', message: 'Seeds', subTitle: 'Science' });
    expect(rest).toEqual([]);
    expect(sections[2]!.items[0]).toMatchObject({
      headline: 'Pasta',
      message: 'Lunch',
      selectedGroupsDescription: '',
    });
  });

  it('leaves a day without announcements, themes or food without sections', () => {
    // Activities are reached only through the day's themes, so one alone makes no "Activities"
    // section.
    expect(
      agendaSections({ ...empty, curriculum: [{ _id: 'x', curriculumThemeId: 'none' }] }),
    ).toEqual([]);
  });
});

describe('detail extras', () => {
  const activity = {
    originalItem: {
      _id: 'a',
      internalNotes: 'Watch the scissors',
      homework: 'Bring a leaf',
      materials: 'Glue',
      internalLink: ' https://example.org/plan ',
      mediaFiles: [{ mediaName: 'Plan.pdf', mediaUrl: 'https://files.example.org/plan.pdf' }],
    },
  };

  // Each row gives the viewer, the labels expected in their order, and whether the internal link
  // is there. The attachments are the same for every viewer.
  it.each([
    ['staff', { type: 'staff' }, ['Internal Notes', 'Homework', 'Materials'], true],
    ['an admin', { type: 'admin' }, ['Internal Notes', 'Homework', 'Materials'], true],
    ['a family member', { type: 'family' }, ['Homework'], false],
    ['nobody passed', undefined, ['Homework'], false],
  ])('an activity seen by %s', (_label, viewer, labels, link) => {
    const extras = detailExtras(activity, 'Activities', viewer);
    expect(extras.labelled.map((l) => l.label)).toEqual(labels);
    expect(extras.internalLink !== undefined).toBe(link);
    expect(extras.attachments).toEqual([
      { name: 'Plan.pdf', address: 'https://files.example.org/plan.pdf' },
    ]);
  });

  it('gives an announcement its attachments only, and food nothing', () => {
    // The section's title decides, not the item's fields: the same activity loses its labelled
    // texts and link here even for staff.
    expect(detailExtras(activity, 'Announcements', { type: 'staff' })).toEqual({
      labelled: [],
      attachments: [{ name: 'Plan.pdf', address: 'https://files.example.org/plan.pdf' }],
    });
    expect(detailExtras({ originalItem: { _id: 'x' } }, 'Announcements')).toEqual({
      labelled: [],
      attachments: [],
    });
    // Under "Food" the item's media file is left out as well, even for an admin.
    expect(detailExtras(activity, 'Food', { type: 'admin' })).toEqual({
      labelled: [],
      attachments: [],
    });
  });
});
