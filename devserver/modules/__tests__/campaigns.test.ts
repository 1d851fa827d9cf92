/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';
import { RESOURCE_CAMPAIGN_ID, SURVEY_CAMPAIGN_ID } from '../../seed/campaigns';
import { BM_SURVEYS, CAMPAIGN_RESULTS, periodOf, TIME_CARDS } from '../campaigns';

/**
 * Cases change campaigns, the org and time cards directly in `dev.server.db` to set up a
 * situation. Each expects the seeded state at its start: the survey campaign closed in the first
 * case is on offer again in the second.
 */
const dev = startTestDevServer();
const STAFF = DEMO_LOGINS.staff.userId; // staff-1
const ADMIN = DEMO_LOGINS.admin.userId;
const FAMILY = DEMO_LOGINS.family.userId;

type Answer = { result?: unknown; error?: { error?: unknown; reason?: string } };
/**
 * Answers refusals as a value with `error`, so one helper serves both the accepted and the refused
 * calls.
 */
const call = async (client: RawDdpClient, method: string, ...params: unknown[]) =>
  (await client.call(method, ...params)) as Answer;

/**
 * A complete device record; one with only `oem` is refused further down.
 */
const DEVICE = { oem: 'Acme', type: 'Handset', id: 'A1', osVersion: '15', uniqueId: '' };
const off = { active: false, color: '#aaaaaa', icon: 'icon-circle' };
/**
 * Builds a new answer per call, so a case can alter its own. The `flatMap` makes a happy and a sad
 * toggle for each of four names, eight in all, from `happyUpNext` to `sadAnnouncements`. `sadEdu`
 * must stay after that spread, or the inactive toggle would overwrite it.
 */
const surveyAnswer = () => ({
  renderQuestion: false,
  renderSelections: true,
  happyQuestions: false,
  sadQuestions: true,
  saving: true,
  happyText: '',
  sadText: 'Slower than before',
  happy: false,
  soso: false,
  sad: true,
  ...Object.fromEntries(
    ['UpNext', 'Outlook', 'Edu', 'Announcements'].flatMap((n) => [
      [`happy${n}`, off],
      [`sad${n}`, off],
    ]),
  ),
  sadEdu: { active: true, color: '#05BDDE', icon: 'icon-c-check' },
  deviceInfo: DEVICE,
});

describe('campaigns', () => {
  it('answers the open campaigns of the caller’s org in both forms', async () => {
    const client = await dev.connect(FAMILY);
    // With `multiple` the answer is a list under `campaigns`; without it, a single campaign, the
    // first of that list.
    const list = (await call(client, 'getAvailableCampaign', { multiple: true })).result as {
      campaigns: { _id: string }[];
    };
    expect(list.campaigns.map((c) => c._id)).toEqual([SURVEY_CAMPAIGN_ID, RESOURCE_CAMPAIGN_ID]);
    expect((await call(client, 'getAvailableCampaign')).result).toMatchObject({
      _id: SURVEY_CAMPAIGN_ID,
    });
    // Closes one campaign and moves the other to another org, so both reasons for not offering a
    // campaign are covered. With nothing left, the list form answers an empty list and the single
    // form null.
    dev.server.db.update('campaigns', SURVEY_CAMPAIGN_ID, { active: false });
    dev.server.db.update('campaigns', RESOURCE_CAMPAIGN_ID, { orgId: 'org-birch' });
    expect((await call(client, 'getAvailableCampaign', { multiple: true })).result).toEqual({
      campaigns: [],
    });
    expect((await call(client, 'getAvailableCampaign')).result).toBeNull();
  });

  it('no longer offers a campaign the person answered; others still get it', async () => {
    const client = await dev.connect(FAMILY);
    const answer = { campaignId: SURVEY_CAMPAIGN_ID, answerNumber: 9, responseText: null };
    expect(
      (await call(client, 'saveCampaignResult', { ...answer, deviceInfo: DEVICE })).error,
    ).toBeUndefined();
    const list = (await call(client, 'getAvailableCampaign', { multiple: true })).result as {
      campaigns: { _id: string }[];
    };
    expect(list.campaigns.map((c) => c._id)).toEqual([RESOURCE_CAMPAIGN_ID]);
    // The single form moves on to the next open campaign instead of answering null once the first
    // is done.
    expect((await call(client, 'getAvailableCampaign')).result).toMatchObject({
      _id: RESOURCE_CAMPAIGN_ID,
    });
    // What counts as answered is kept per person, so a staff member is still offered the survey.
    const staff = await dev.connect(STAFF);
    const theirs = (await call(staff, 'getAvailableCampaign', { multiple: true })).result as {
      campaigns: { _id: string }[];
    };
    expect(theirs.campaigns.map((c) => c._id)).toContain(SURVEY_CAMPAIGN_ID);
  });

  it('stores a result and refuses a bad number, text, device record or closed campaign', async () => {
    const client = await dev.connect(FAMILY);
    const ok = {
      campaignId: SURVEY_CAMPAIGN_ID,
      answerNumber: 8,
      responseText: 'Great',
      deviceInfo: DEVICE,
    };
    expect((await call(client, 'saveCampaignResult', ok)).error).toBeUndefined();
    // The same person may save a second result for the same campaign: answering takes it off the
    // offer but does not block another save. Null stands for no text.
    expect(
      (await call(client, 'saveCampaignResult', { ...ok, responseText: null })).error,
    ).toBeUndefined();
    // Each row spoils one field of the accepted request. 0 and 11 are refused as out of range and
    // 7.5 as not whole; a text of 2001 characters is too long. An unknown campaign gives 404, not
    // 400.
    const refusals: [Record<string, unknown>, number][] = [
      [{ ...ok, answerNumber: 0 }, 400],
      [{ ...ok, answerNumber: 11 }, 400],
      [{ ...ok, answerNumber: 7.5 }, 400],
      [{ ...ok, responseText: 'x'.repeat(2001) }, 400],
      [{ ...ok, responseText: 3 }, 400],
      [{ ...ok, deviceInfo: { oem: 'Acme' } }, 400],
      [{ ...ok, campaignId: 'nope' }, 404],
    ];
    for (const [params, code] of refusals) {
      expect((await call(client, 'saveCampaignResult', params)).error?.error).toBe(code);
    }
    // A closed campaign is refused with the same 404 as one that does not exist, even though the
    // request was accepted a moment ago.
    dev.server.db.update('campaigns', SURVEY_CAMPAIGN_ID, { active: false });
    expect((await call(client, 'saveCampaignResult', ok)).error?.error).toBe(404);
    const stored = dev.server.db.all(CAMPAIGN_RESULTS);
    // Just the two accepted saves are stored, in the order they came; the eight refused calls left
    // no row behind. The person is taken from the connection, as the request names none.
    expect(stored.map((r) => [r.answerNumber, r.responseText, r.personId])).toEqual([
      [8, 'Great', 'family-1a'],
      [8, null, 'family-1a'],
    ]);
    expect(stored[0]?.deviceInfo).toEqual(DEVICE);
  });
});

describe('saveBmSurvey', () => {
  it('stores a staff answer with its toggles', async () => {
    const client = await dev.connect(STAFF);
    expect((await call(client, 'saveBmSurvey', surveyAnswer())).error).toBeUndefined();
    // `toMatchObject` checks the named fields and lets the record hold more, such as the other
    // toggles.
    expect(dev.server.db.all(BM_SURVEYS)[0]).toMatchObject({
      personId: 'staff-1',
      sad: true,
      sadText: 'Slower than before',
      sadEdu: { active: true },
      deviceInfo: DEVICE,
    });
  });

  it('refuses families, a centre without the flag and fields of the wrong kind', async () => {
    const family = await dev.connect(FAMILY);
    expect((await call(family, 'saveBmSurvey', surveyAnswer())).error?.error).toBe(403);
    const staff = await dev.connect(STAFF);
    // Two fields are wrong at once, a text for a boolean and a boolean for a toggle, and the
    // reason must name both. The check therefore has to collect every bad field and not stop at
    // the first.
    const wrong = await call(staff, 'saveBmSurvey', {
      ...surveyAnswer(),
      sad: 'yes',
      sadEdu: true,
    });
    expect(wrong.error?.reason).toMatch(/sad, sadEdu/);
    const org = dev.server.db.findOne('orgs', 'org-demo')!;
    // The spread keeps the org's other customizations in the written object. The connection was
    // opened while the flag was on, so the 403 that follows shows the flag is read at each call.
    dev.server.db.update('orgs', 'org-demo', {
      customizations: { ...(org.customizations as object), 'bmsurvey/enabled': false },
    });
    expect((await call(staff, 'saveBmSurvey', surveyAnswer())).error?.error).toBe(403);
    expect(dev.server.db.all(BM_SURVEYS)).toEqual([]);
  });
});

describe('time cards', () => {
  type Review = {
    label: string;
    timecards: { _id: string; approvedAt?: unknown; void?: boolean }[];
    totalMinutesWorked: number;
    totalMinutesApproved: number;
  };
  // A null day asks for the current period. Refusals are dropped here, so cases that expect one
  // use `call` directly.
  const review = async (client: RawDdpClient, day: string | null) =>
    (await call(client, 'getTimecardsForReview', { datetimeInPeriod: day })).result as Review;

  // A period is 14 days with both ends included: 5 January + 13 days is the 18th, and the 19th
  // opens the next. Counting from 5 January, 4 January is day -1; -1 / 14 must round down to -1,
  // giving 22 December, as rounding toward zero would put it in the wrong period.
  it('finds two-week periods from the anchor Monday', () => {
    expect(periodOf('2026-01-05')).toEqual({ start: '2026-01-05', end: '2026-01-18' });
    expect(periodOf('2026-01-18')).toEqual({ start: '2026-01-05', end: '2026-01-18' });
    expect(periodOf('2026-01-19')).toEqual({ start: '2026-01-19', end: '2026-02-01' });
    expect(periodOf('2026-01-04')).toEqual({ start: '2025-12-22', end: '2026-01-04' });
  });

  it('shows staff their own cards of the period, void and approved ones too', async () => {
    const client = await dev.connect(STAFF);
    const now = await review(client, null);
    expect(now.timecards.map((c) => c._id)).toEqual([
      'timecard-now-1',
      'timecard-now-2',
      'timecard-now-3',
      'timecard-now-4',
    ]);
    // Approved and void cards stay in the list with their marks, so the screen can still show
    // them. The totals are minutes: 1470 is 24.5 hours and 480 is 8.
    expect(now.timecards[2]?.approvedAt).toBeDefined();
    expect(now.timecards[3]?.void).toBe(true);
    expect([now.totalMinutesWorked, now.totalMinutesApproved]).toEqual([1470, 480]);
    // The label starts with the first day as month/day/year. The day before it falls in the
    // previous period, which is how that period is asked for without fixed dates.
    const start = now.label.split(' - ')[0]!;
    const [m, d, y] = start.split('/').map(Number);
    // Months count from 0 in `Date.UTC`, and a day of 0 rolls back to the end of the month before:
    // 03/01/2026 gives 2026-02-28. Staying in UTC keeps `toISOString` from shifting the day.
    const before = new Date(Date.UTC(y!, m! - 1, d! - 1)).toISOString().slice(0, 10);
    const earlier = await review(client, before);
    expect(earlier.timecards.map((c) => c._id)).toEqual([
      'timecard-before-1',
      'timecard-before-2',
      'timecard-before-3',
    ]);
    expect(earlier.timecards.every((c) => c.approvedAt !== undefined)).toBe(true);
  });

  it('shows admins their staff’s cards and refuses a malformed day and families', async () => {
    const admin = await dev.connect(ADMIN);
    const ids = (await review(admin, null)).timecards.map((c) => c._id);
    expect(ids).toEqual(expect.arrayContaining(['timecard-now-1', 'timecard-now-b-1']));
    // The first has the wrong separators, the second the right form but no such day in the
    // calendar, and the third is a number. A lenient date parser could roll 30 February over into
    // March.
    for (const day of ['2026/01/05', '2026-02-30', 20260105]) {
      expect(
        (await call(admin, 'getTimecardsForReview', { datetimeInPeriod: day })).error?.error,
      ).toBe(400);
    }
    const family = await dev.connect(FAMILY);
    expect(
      (await call(family, 'getTimecardsForReview', { datetimeInPeriod: null })).error?.error,
    ).toBe(403);
  });

  it('approves every id or none', async () => {
    const staff = await dev.connect(STAFF);
    // Reads the store at each call, so the same function gives the state before and after.
    const approved = () =>
      dev.server.db
        .all(TIME_CARDS)
        .filter((c) => c.approvedAt !== undefined)
        .map((c) => c._id);
    const before = approved();
    // The first card could be approved by this user, the second belongs to someone else. The first
    // must stay unapproved, so all ids have to be checked before any card is written.
    const refused = await call(staff, 'approveTimecards', {
      timecardIds: ['timecard-now-1', 'timecard-now-b-1'],
    });
    expect(refused.error?.error).toBe(403);
    expect(refused.error?.reason).toMatch(/timecard-now-b-1/);
    // This card is the user's own but void, and so cannot be approved either.
    expect(
      (await call(staff, 'approveTimecards', { timecardIds: ['timecard-now-4'] })).error?.error,
    ).toBe(403);
    expect(approved()).toEqual(before);
    // An empty list is accepted and changes nothing.
    expect((await call(staff, 'approveTimecards', { timecardIds: [] })).error).toBeUndefined();
    expect(
      (await call(staff, 'approveTimecards', { timecardIds: ['timecard-now-1', 'timecard-now-2'] }))
        .error,
    ).toBeUndefined();
    // The seed already holds approved cards, so the two new ones are added to `before`; sorting
    // leaves the storage order out of the comparison.
    expect(approved().sort()).toEqual([...before, 'timecard-now-1', 'timecard-now-2'].sort());
  });
});
