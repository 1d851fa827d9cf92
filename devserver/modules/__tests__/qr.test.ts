/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { startTestDevServer } from '../../testing/jestServer';
import { MOMENT_VIEWS } from '../qr';

/**
 * The expected counts and theme names are exact, so they depend on the seed data plus what each
 * test inserts or updates.
 */
const dev = startTestDevServer();
const HOUR = 3_600_000;

/**
 * The seed may bring moments of its own; with them gone, the totals come from the inserted ones
 * alone.
 */
function clearMoments() {
  for (const m of dev.server.db.all('moments')) dev.server.db.remove('moments', m._id);
}

/**
 * `fields` is spread last, so a caller can replace a default such as the creator. `createdAt` is
 * passed in milliseconds and stored as a Date.
 */
function moment(_id: string, createdAt: number, fields: Record<string, unknown> = {}) {
  dev.server.db.insert('moments', {
    _id,
    orgId: 'org-demo',
    momentType: 'comment',
    createdBy: 'user-staff-1',
    createdByPersonId: 'staff-1',
    createdAt: new Date(createdAt),
    ...fields,
  });
}

describe('staffImpactSummary', () => {
  it("counts the caller's moments of today, their reactions and their views", async () => {
    clearMoments();
    const now = Date.now();
    // Reactions are counted by key, whatever the value holds: a and b here plus c on the next
    // moment make 3.
    moment('m-today-1', now, { reactions: { a: { likeType: 'love' }, b: {} } });
    moment('m-today-2', now, { reactions: { c: {} } });
    // Yesterday's and another teacher's do not count.
    moment('m-old', now - 30 * HOUR, { reactions: { d: {} } });
    // Both creator fields are replaced, so neither the user id nor the person id ties this moment
    // to the caller.
    moment('m-other', now, { createdBy: 'user-staff-2', createdByPersonId: 'staff-2' });
    // v1 and v2 count although the same person made both: views are counted per record, not per
    // viewer. v3 and v4 hang on moments that are left out, which leaves 2.
    for (const [id, momentId] of [
      ['v1', 'm-today-1'],
      ['v2', 'm-today-1'],
      ['v3', 'm-old'],
      ['v4', 'm-other'],
    ])
      dev.server.db.insert(MOMENT_VIEWS, { _id: id!, momentId, personId: 'family-1a' });

    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const { result, error } = await client.call('staffImpactSummary');
    expect(error).toBeUndefined();
    // Keyed by label, the counts can be compared without fixing the order of the details, and an
    // extra label would still fail the match.
    const counts = Object.fromEntries(
      (result as { details: { label: string; count: number }[] }).details.map((d) => [
        d.label,
        d.count,
      ]),
    );
    expect(counts).toEqual({ Reactions: 3, Views: 2, Moments: 2 });
  });

  it('is refused to a family member and to a stranger', async () => {
    const family = await dev.connect(DEMO_LOGINS.family.userId);
    expect((await family.call('staffImpactSummary')).error).toMatchObject({ error: 403 });
    const stranger = await dev.connect();
    expect((await stranger.call('staffImpactSummary')).error).toMatchObject({ error: 403 });
  });
});

type Theme = {
  name: string;
  groups: { name: string }[];
  startDay: string;
  endDay: string;
  activities: { headline: string; selectedTypes?: string[] }[];
};

describe('fernhollowPeekData', () => {
  it("answers today's themes with their groups, days as dates and activities", async () => {
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const { result, error } = await client.call('fernhollowPeekData');
    expect(error).toBeUndefined();
    const themes = result as Theme[];
    // The music theme runs yesterday and in three days: not today.
    expect(themes.map((t) => t.name).sort()).toEqual(['Little explorers', 'Spring is here']);
    const explorers = themes.find((t) => t.name === 'Little explorers')!;
    // The answer carries group names in place of the group ids that a theme stores in
    // `selectedGroups`.
    expect(explorers.groups).toEqual([{ name: 'Toddlers' }, { name: 'Preschool' }]);
    expect(explorers.startDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing as text is enough: zero-padded year-month-day strings sort like their dates, so
    // '2026-03-09' comes before '2026-03-10'.
    expect(explorers.endDay > explorers.startDay).toBe(true);
    expect(explorers.activities.map((a) => a.headline)).toEqual([
      'Bug hunt',
      'Counting leaves',
      'Free play outside',
      'Cloud watching',
    ]);
  });

  it("shows a family only the themes of their children's groups", async () => {
    // The first family's children are in Infants and Toddlers; make the spring theme Preschool's.
    dev.server.db.update('curriculumThemes', 'theme-spring', {
      selectedGroups: ['group-preschool'],
    });
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    const { result } = await client.call('fernhollowPeekData');
    // One shared group is enough. Little explorers is for Toddlers and Preschool, and the family
    // matches through Toddlers; the spring theme no longer overlaps with Infants or Toddlers.
    expect((result as Theme[]).map((t) => t.name)).toEqual(['Little explorers']);
  });

  it('is refused where the org does not have the customer flag', async () => {
    const org = dev.server.db.findOne('orgs', 'org-demo')!;
    // The update hands over a whole new `customizations` object, so the present flags are spread
    // in first and only this one is turned off.
    dev.server.db.update('orgs', 'org-demo', {
      customizations: {
        ...(org.customizations as object),
        'customer/fernhollow/default': false,
      },
    });
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    // The same login is given themes in the first test, so the flag alone accounts for the
    // refusal.
    expect((await client.call('fernhollowPeekData')).error).toMatchObject({ error: 403 });
  });
});
