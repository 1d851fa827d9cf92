/**
 * @jest-environment node
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { DEMO_LOGINS } from '../..';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';

// The timezone plugin builds on the utc one, and both must be registered before the first `.tz()`
// call below.
dayjs.extend(utc);
dayjs.extend(timezone);

const dev = startTestDevServer();

/**
 * Holds just the parts these cases read. It is a cast, so a missing field shows up only when a
 * case uses it.
 */
type Agenda = {
  announcements: { _id: string }[];
  curriculum: Record<string, unknown>[];
  curriculumThemes: { _id: string }[];
  food: { _id: string; meal: string; pd: string }[];
  connectedGroups: string[];
};

/**
 * Opens a new connection per call. `currentDate` is `unknown` so that a case can send something
 * other than a time.
 */
async function agenda(userId: string | undefined, currentDate: unknown) {
  const client = await dev.connect();
  // Signs in through the `login` method with a resume token, and waits for it so that the agenda
  // is asked for as that user. With no userId the step is skipped and the call goes out signed
  // out.
  if (userId) await client.call('login', { resume: dev.server.issueToken(userId).token });
  return (await client.call('mobileCalendarAgenda', { currentDate })) as {
    result?: Agenda;
    error?: { error?: unknown };
  };
}

describe('mobileCalendarAgenda', () => {
  it('gives staff the whole day: announcements, activities with their staff notes, themes, meals', async () => {
    const { result } = await agenda(DEMO_LOGINS.staff.userId, Date.now());
    expect(result!.announcements.map((a) => a._id)).toEqual(
      expect.arrayContaining(['announcement-picture-day', 'announcement-water-play']),
    );
    expect(result!.announcements.map((a) => a._id)).not.toContain('announcement-parent-evening');
    // Sorted because the order of activities is not part of what is promised; the meals below are
    // compared in order.
    expect(result!.curriculum.map((c) => c._id).sort()).toEqual([
      'activity-planting',
      'activity-weather-chart',
    ]);
    expect(result!.curriculum.find((c) => c._id === 'activity-planting')).toHaveProperty(
      'internalNotes',
    );
    expect(result!.curriculumThemes.map((t) => t._id)).toContain('theme-spring');
    // The Infants have a lunch of their own besides everyone's.
    expect(result!.food.map((f) => f.meal)).toEqual(['Breakfast', 'Lunch', 'Lunch', 'PM Snack']);
    // Staff get an empty list here; for a family member it holds the groups of their children.
    expect(result!.connectedGroups).toEqual([]);
  });

  it('keeps a family member to their children’s groups, without the staff-only parts', async () => {
    const { result } = await agenda(DEMO_LOGINS.family.userId, Date.now());
    const groups = ['child-1', 'child-2'].map(
      (id) => dev.server.db.findOne('people', id)!.defaultGroupId,
    );
    // Compared as sets, so neither the order nor two children sharing one group matters.
    expect(new Set(result!.connectedGroups)).toEqual(new Set(groups));
    for (const activity of result!.curriculum) {
      expect(activity).not.toHaveProperty('internalNotes');
      expect(activity).not.toHaveProperty('materials');
      expect(activity).not.toHaveProperty('internalLink');
    }
  });

  it('answers another day with that day’s meals', async () => {
    // Two days are 2 × 86,400,000 = 172,800,000 ms. The seeded meal ids carry the day offset,
    // hence `food-2-`.
    const { result } = await agenda(DEMO_LOGINS.staff.userId, Date.now() + 2 * 86_400_000);
    expect(result!.food.map((f) => f._id)).toEqual([
      'food-2-breakfast',
      'food-2-lunch',
      'food-2-pm-snack',
    ]);
  });

  it('keeps the one-day Picture day to its own day in the org’s zone', async () => {
    // Noon of each org day, where a UTC-midnight date would spill into the day before.
    const noon = (offset: number) =>
      dayjs().tz('America/Chicago').startOf('day').add(offset, 'day').hour(12).valueOf();
    const shown = [];
    // Yesterday, today and tomorrow in Chicago. Midnight UTC is 18:00 or 19:00 of the evening
    // before there, so a date stored that way would show the announcement a day early.
    for (const offset of [-1, 0, 1]) {
      const { result } = await agenda(DEMO_LOGINS.staff.userId, noon(offset));
      shown.push(result!.announcements.some((a) => a._id === 'announcement-picture-day'));
    }
    expect(shown).toEqual([false, true, false]);
    const stored = dev.server.db.findOne('announcements', 'announcement-picture-day')!;
    // The stored value must be the exact millisecond of local midnight, not just some time within
    // the day.
    expect(stored.scheduledDate).toBe(dayjs().tz('America/Chicago').startOf('day').valueOf());
  });

  // Each row has one thing wrong: the signed-out call sends a valid time, and the call with the
  // text `today` comes from signed-in staff.
  it.each([
    ['signed out', undefined, Date.now(), 403],
    ['without a time', DEMO_LOGINS.staff.userId, 'today', 400],
  ])('refuses a call %s', async (_label, userId, date, code) => {
    expect((await agenda(userId, date)).error?.error).toBe(code);
  });
});

it('serves the demo attachments as pages, their names escaped', async () => {
  // The path decodes to `planting-steps<b>`. The heading shows hyphens as spaces and the angle
  // brackets as character references, so the name cannot add markup to the page. No sign-in is
  // sent.
  const res = await nodeFetch(`${dev.server.url}/_dev/files/planting-steps%3Cb%3E`);
  expect(res.status).toBe(200);
  const html = await res.text();
  expect(html).toContain('<h1>planting steps&#60;b&#62;</h1>');
});
