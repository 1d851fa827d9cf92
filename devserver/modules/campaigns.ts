/*
 * Offers campaigns and records their answers, stores home screen surveys, and lets staff and
 * admins review and approve time cards. Each method first resolves the caller to a user, person
 * and org that belong together, and the later checks compare documents with that org. A saved
 * campaign result is what removes the campaign from the person's open list. Time cards are grouped
 * into fixed two-week periods, and the same permission rule governs both listing and approving
 * them.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry } from '../registry';
import { messagePage, sendHtml } from './pages';

// Needed before `tz` is called to find today's date at the centre.
dayjs.extend(utc);
dayjs.extend(timezone);

export const CAMPAIGNS = 'campaigns';
export const CAMPAIGN_RESULTS = 'campaignResults';
export const BM_SURVEYS = 'bmSurveys';
export const TIME_CARDS = 'timeCards';
/** A stand-in page for resource campaigns to link to. */
export const RESOURCE_PAGE_PATH = '/campaign-resources/family-handbook';

/** Pay periods are two weeks long, counted from this Monday. */
export const PERIOD_ANCHOR = '2026-01-05';
const PERIOD_DAYS = 14;
const MAX_TEXT = 2000;
/**
 * Checks the shape alone: 2026-02-30 passes here and is caught later by formatting the parsed day
 * again.
 */
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

type Actor = { user: Doc; person: Doc; org: Doc };

/**
 * A plain object is returned as the same reference, which `isDeviceInfo` and `isToggle` use to
 * tell it from replaced input.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Every failed lookup gives the same 403, and the person must belong to the user's org, so callers
 * may rely on all three documents being present and consistent.
 */
function actor(ctx: MethodContext): Actor {
  if (!ctx.userId) throw new MethodError(403, 'Not signed in');
  const user = ctx.db.findOne('users', ctx.userId);
  const person = personOf(ctx.db, user);
  const org = typeof user?.orgId === 'string' ? ctx.db.findOne('orgs', user.orgId) : undefined;
  if (!user || !person || !org || person.orgId !== org._id)
    throw new MethodError(403, 'Not signed in');
  return { user, person, org };
}

function staffActor(ctx: MethodContext): Actor {
  const a = actor(ctx);
  if (!isStaffOrAdmin(a.person)) throw new MethodError(403, 'Only staff and admins may do this');
  return a;
}

/** The org's active campaigns that the person has not answered yet. */
function openCampaigns(db: Database, orgId: string, personId: string): Doc[] {
  // Any stored result counts as an answer, whatever its number or text.
  const answered = new Set(
    db.find(CAMPAIGN_RESULTS, (r) => r.personId === personId).map((r) => r.campaignId),
  );
  return db.find(CAMPAIGNS, (c) => c.orgId === orgId && c.active === true && !answered.has(c._id));
}

/**
 * The org id and the active flag are taken out so that they are not sent to the app.
 */
const campaignView = (c: Doc) => {
  const { orgId, active, ...rest } = c;
  void orgId;
  void active;
  return rest;
};

function isDeviceInfo(value: unknown): boolean {
  const info = record(value);
  return (
    value === info &&
    ['oem', 'type', 'id', 'osVersion', 'uniqueId'].every(
      (key) => typeof info[key] === 'string' && (info[key] as string).length <= 200,
    )
  );
}

/**
 * An empty text passes; null and undefined do not.
 */
const isShortText = (value: unknown) => typeof value === 'string' && value.length <= MAX_TEXT;

const SURVEY_FLAGS = [
  'renderQuestion',
  'renderSelections',
  'happyQuestions',
  'sadQuestions',
  'saving',
  'happy',
  'soso',
  'sad',
];
/**
 * Pairs each section with both moods, giving eight keys such as `happyUpNext` and `sadUpNext`.
 */
const SURVEY_TOGGLES = ['UpNext', 'Outlook', 'Edu', 'Announcements'].flatMap((name) => [
  `happy${name}`,
  `sad${name}`,
]);

function isToggle(value: unknown): boolean {
  const toggle = record(value);
  return (
    value === toggle &&
    typeof toggle.active === 'boolean' &&
    typeof toggle.color === 'string' &&
    typeof toggle.icon === 'string'
  );
}

/** The two-week period holding `day` ("YYYY-MM-DD"): its first and last day. */
export function periodOf(day: string): { start: string; end: string } {
  // Calculated in UTC, where every day has 24 hours, so the day difference is exact.
  const at = dayjs.utc(day);
  const since = at.diff(dayjs.utc(PERIOD_ANCHOR), 'day');
  // Rounding down also works before the anchor: 2026-01-04 is day -1, giving period -1, from
  // 2025-12-22 to 2026-01-04. For 2026-01-20, day 15 falls in period 1, from 2026-01-19 to
  // 2026-02-01.
  const start = dayjs.utc(PERIOD_ANCHOR).add(Math.floor(since / PERIOD_DAYS) * PERIOD_DAYS, 'day');
  return {
    start: start.format('YYYY-MM-DD'),
    end: start.add(PERIOD_DAYS - 1, 'day').format('YYYY-MM-DD'),
  };
}

const shortDay = (day: string) => dayjs.utc(day).format('M/D/YYYY');

/** Admins review their centre's staff; staff review their own cards. */
function reviewable(db: Database, a: Actor, card: Doc): boolean {
  if (card.orgId !== a.org._id) return false;
  // One's own card is settled here, so an admin's own card is refused before the admin rule below
  // is reached.
  if (card.personId === a.person._id) return a.person.type === 'staff';
  if (a.person.type !== 'admin') return false;
  // The owner must be staff of the same org, so an admin cannot review the card of another admin.
  const owner = typeof card.personId === 'string' ? db.findOne('people', card.personId) : undefined;
  return owner?.type === 'staff' && owner.orgId === a.org._id;
}

const approved = (card: Doc) => card.approvedAt !== undefined && card.approvedAt !== null;

/** Campaigns, the home screen survey and the review of time cards. */
export function campaignsModule(registry: Registry): void {
  registry.page(RESOURCE_PAGE_PATH, ({ res }) =>
    sendHtml(res, 200, messagePage('Family Handbook', 'Drop-off, pick-up and what to pack.')),
  );

  registry.method('getAvailableCampaign', (ctx, params) => {
    const a = actor(ctx);
    const open = openCampaigns(ctx.db, a.org._id, a.person._id).map(campaignView);
    // The reply has two shapes: an object with a list when `multiple` is true, otherwise the first
    // open campaign or null.
    if (record(params).multiple === true) return { campaigns: open };
    return open[0] ?? null;
  });

  registry.method('saveCampaignResult', (ctx, params) => {
    const a = actor(ctx);
    const p = record(params);
    const campaign =
      typeof p.campaignId === 'string' ? ctx.db.findOne(CAMPAIGNS, p.campaignId) : undefined;
    // An inactive campaign or one of another org is answered like an unknown id.
    if (!campaign || campaign.orgId !== a.org._id || campaign.active !== true)
      throw new MethodError(404, 'Campaign not found');
    const n = p.answerNumber;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 10)
      throw new MethodError(400, 'The answer must be a number from 1 to 10');
    // Null is the accepted way to send no text; leaving the field out is refused.
    if (p.responseText !== null && !isShortText(p.responseText))
      throw new MethodError(400, 'The response is not a text of at most 2000 characters');
    if (!isDeviceInfo(p.deviceInfo)) throw new MethodError(400, 'Device information is missing');
    ctx.db.insert(CAMPAIGN_RESULTS, {
      _id: `campaign-result-${ctx.db.all(CAMPAIGN_RESULTS).length + 1}-${Date.now()}`,
      orgId: a.org._id,
      campaignId: campaign._id,
      personId: a.person._id,
      userId: a.user._id,
      answerNumber: n,
      responseText: p.responseText,
      deviceInfo: p.deviceInfo,
      createdAt: Date.now(),
    });
    return { saved: true };
  });

  registry.method('saveBmSurvey', (ctx, params) => {
    const a = staffActor(ctx);
    // The setting's name contains a slash and is one flat key, not a nested path.
    if (record(a.org.customizations)['bmsurvey/enabled'] !== true)
      throw new MethodError(403, 'The survey is not open at this centre');
    const p = record(params);
    // Gathers every invalid field first, so that one error names them all.
    const wrong = [
      ...SURVEY_FLAGS.filter((key) => typeof p[key] !== 'boolean'),
      ...['happyText', 'sadText'].filter((key) => !isShortText(p[key])),
      ...SURVEY_TOGGLES.filter((key) => !isToggle(p[key])),
      ...(isDeviceInfo(p.deviceInfo) ? [] : ['deviceInfo']),
    ];
    if (wrong.length > 0) throw new MethodError(400, `Invalid survey fields: ${wrong.join(', ')}`);
    // Just the validated fields are copied, so extra input is never stored.
    const keep = [...SURVEY_FLAGS, 'happyText', 'sadText', ...SURVEY_TOGGLES, 'deviceInfo'];
    ctx.db.insert(BM_SURVEYS, {
      _id: `bm-survey-${ctx.db.all(BM_SURVEYS).length + 1}-${Date.now()}`,
      orgId: a.org._id,
      personId: a.person._id,
      createdAt: Date.now(),
      ...Object.fromEntries(keep.map((key) => [key, p[key]])),
    });
    return { saved: true };
  });

  registry.method('getTimecardsForReview', (ctx, params) => {
    const a = staffActor(ctx);
    const asked = record(params).datetimeInPeriod;
    if (asked !== null && asked !== undefined) {
      if (typeof asked !== 'string' || !DAY_PATTERN.test(asked) || !dayjs.utc(asked).isValid()) {
        throw new MethodError(400, 'The day must be written YYYY-MM-DD');
      }
      // An impossible day rolls over when parsed, 2026-02-30 becoming 2026-03-02, and so no longer
      // equals the input.
      if (dayjs.utc(asked).format('YYYY-MM-DD') !== asked)
        throw new MethodError(400, 'The day must be written YYYY-MM-DD');
    }
    const zone = typeof a.org.timezone === 'string' ? a.org.timezone : 'America/New_York';
    // Without a requested day the current period is used, by the date at the centre rather than on
    // the server.
    const day = typeof asked === 'string' ? asked : dayjs().tz(zone).format('YYYY-MM-DD');
    const { start, end } = periodOf(day);
    // Work days are compared as text, which follows date order because the year comes first and
    // every part has a fixed width.
    const cards = ctx.db
      .find(
        TIME_CARDS,
        (c) =>
          typeof c.workDay === 'string' &&
          c.workDay >= start &&
          c.workDay <= end &&
          reviewable(ctx.db, a, c),
      )
      .sort((x, y) => String(x.workDay).localeCompare(String(y.workDay)));
    // Void cards stay in the returned list, marked as such, but add nothing to either total.
    const counted = cards.filter((c) => c.void !== true);
    const minutes = (list: Doc[]) =>
      list.reduce((sum, c) => sum + (typeof c.minutesWorked === 'number' ? c.minutesWorked : 0), 0);
    return {
      label: `${shortDay(start)} - ${shortDay(end)}`,
      timecards: cards.map((c) => ({
        _id: c._id,
        checkInDate: c.checkInDate,
        checkInTime: c.checkInTime,
        checkOutTime: c.checkOutTime,
        ...(approved(c) && { approvedAt: c.approvedAt }),
        ...(c.void === true && { void: true }),
      })),
      totalMinutesWorked: minutes(counted),
      totalMinutesApproved: minutes(counted.filter(approved)),
    };
  });

  registry.method('approveTimecards', (ctx, params) => {
    const a = staffActor(ctx);
    const ids = record(params).timecardIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      throw new MethodError(400, 'timecardIds must be a list of ids');
    // Keeps the order of the ids, so the check below can pair each id with its card by index.
    const cards = (ids as string[]).map((id) => ctx.db.findOne(TIME_CARDS, id));
    // All or nothing: one card the caller may not approve refuses the whole list.
    const refused = (ids as string[]).filter((id, i) => {
      const card = cards[i];
      return !card || card.void === true || !reviewable(ctx.db, a, card);
    });
    if (refused.length > 0)
      throw new MethodError(403, `You may not approve these time cards: ${refused.join(', ')}`);
    const now = Date.now();
    for (const card of cards) {
      // A card approved earlier keeps its first approver and time, yet still counts in the
      // returned number.
      if (card && !approved(card))
        ctx.db.update(TIME_CARDS, card._id, { approvedAt: now, approvedBy: a.person._id });
    }
    return { approved: cards.length };
  });
}
