/*
 * Answers two calls about the org's current day: how a staff member's moments from today were
 * received, and which curriculum themes run today for the viewer. Both resolve the caller to a
 * user, person, org and time zone, turn the clock into that zone's day as a half-open range, and
 * compare stored times with it. The day functions take the database, actor and clock as arguments,
 * so they run without a request context. Registration also adds two simple pages, whose paths are
 * shared with the build values that point the app at them.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { childIdsOf, isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry } from '../registry';
import { messagePage, sendHtml } from './pages';

// `.tz()` comes from the timezone plugin, which builds on the utc one; both must be extended
// before `orgDay` or `day` runs.
dayjs.extend(utc);
dayjs.extend(timezone);

/** One record per time a family member opened a moment: {momentId, personId, viewedAt}. */
export const MOMENT_VIEWS = 'momentViews';
/**
 * Looked up as a key in the org's `customizations`; a truthy value there opens
 * `fernhollowPeekData`.
 */
export const CUSTOMER_FLAG = 'customer/fernhollow/default';
/**
 * Used both for the build values and for registering the pages, so the two cannot drift apart.
 */
export const RESOURCE_PATHS = {
  tortal: '/_dev/resources/tortal',
  intranet: '/_dev/resources/intranet',
};

const DEFAULT_ZONE = 'America/New_York';

/** The build values that point the customer's resources card at this server's stand-in pages. */
export function appResourcesEnv(origin: string): Record<string, string> {
  // The paths begin with a slash and are appended as they are, so `origin` must come without a
  // trailing one.
  return {
    EXPO_PUBLIC_FERNHOLLOW_TORTAL_URL: `${origin}${RESOURCE_PATHS.tortal}`,
    EXPO_PUBLIC_FERNHOLLOW_INTRANET_URL: `${origin}${RESOURCE_PATHS.intranet}`,
  };
}

/**
 * `zone` already has its default applied, so code that takes an actor needs no fallback of its
 * own.
 */
type Actor = { user: Doc; person: Doc; org: Doc; zone: string };

/**
 * A missing user id, user, person or org all end in the same 403, so callers get a complete actor
 * or nothing.
 */
function actorOf(ctx: MethodContext): Actor {
  if (!ctx.userId) throw new MethodError(403, 'Not signed in');
  const user = ctx.db.findOne('users', ctx.userId);
  const person = personOf(ctx.db, user);
  const org = typeof user?.orgId === 'string' ? ctx.db.findOne('orgs', user.orgId) : undefined;
  if (!user || !person || !org) throw new MethodError(403, 'Not signed in');
  // The default applies when the org's timezone is not text; text is passed on to dayjs as it
  // stands.
  const zone = typeof org.timezone === 'string' ? org.timezone : DEFAULT_ZONE;
  return { user, person, org, zone };
}

/**
 * Turns a Date or a finite number into milliseconds. Anything else, date text included, becomes
 * undefined and counts as having no time.
 */
function stamp(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The org's day holding `now`, as [start, end) in milliseconds. */
function orgDay(now: number, zone: string): [number, number] {
  // With a zone five hours behind UTC, a `now` of 03:00 UTC is 22:00 the evening before, so the
  // range runs from 05:00 UTC on that earlier day to 05:00 UTC today.
  const start = dayjs(now).tz(zone).startOf('day');
  return [start.valueOf(), start.add(1, 'day').valueOf()];
}

/**
 * The staff member's day: the moments they posted today in the org's zone, the reactions
 * those moments got and the times families opened them.
 */
export function staffImpactSummary(db: Database, actor: Actor, now: number = Date.now()) {
  const [from, to] = orgDay(now, actor.zone);
  // Either author field is enough to make a moment theirs. The end is exclusive, so a moment
  // posted exactly at midnight belongs to the new day only.
  const mine = db.find('moments', (m) => {
    const at = stamp(m.createdAt);
    return (
      m.orgId === actor.org._id &&
      (m.createdByPersonId === actor.person._id || m.createdBy === actor.user._id) &&
      at !== undefined &&
      at >= from &&
      at < to
    );
  });
  // Within this function `ids` is this set and hides the helper of the same name declared further
  // down.
  const ids = new Set(mine.map((m) => m._id));
  // Counts the keys of `reactions`, not their values: an object with two keys adds 2 whatever they
  // hold.
  const reactions = mine.reduce(
    (sum, m) =>
      sum +
      (typeof m.reactions === 'object' && m.reactions !== null
        ? Object.keys(m.reactions).length
        : 0),
    0,
  );
  // Views are matched by moment, not by `viewedAt`, and one person opening a moment three times
  // adds 3.
  const views = db.find(MOMENT_VIEWS, (v) => ids.has(v.momentId as string)).length;
  return {
    details: [
      { label: 'Reactions', count: reactions },
      { label: 'Views', count: views },
      { label: 'Moments', count: mine.length },
    ],
    message:
      mine.length > 0
        ? 'Families loved seeing their day. Thank you!'
        : 'Post a moment to share the day with families.',
  };
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The themes running today that the viewer may see, with their groups, span and activities. */
export function currentPeekThemes(db: Database, actor: Actor, now: number = Date.now()) {
  const [from, to] = orgDay(now, actor.zone);
  const orgId = actor.org._id;
  // Undefined means staff or admin, with no limit by group. An empty set is different: a family
  // without any child in a group, who sees just the entries that select no group.
  let groups: Set<string> | undefined;
  if (!isStaffOrAdmin(actor.person)) {
    groups = new Set(
      [...childIdsOf(db, actor.person._id)]
        .map((id) => db.findOne('people', id)?.defaultGroupId)
        .filter((g): g is string => typeof g === 'string'),
    );
  }
  // An entry with groups a and b selected shows to a family whose child is in b; one with only a
  // selected does not. No selection means everyone.
  const visible = (doc: Doc) => {
    const selected = ids(doc.selectedGroups);
    return !groups || selected.length === 0 || selected.some((g) => groups.has(g));
  };
  const day = (ms: number) => dayjs(ms).tz(actor.zone).format('YYYY-MM-DD');
  return db
    .find('curriculumThemes', (t) => t.orgId === orgId && visible(t))
    .flatMap((theme) => {
      // Sorted as numbers because the first and last entries become the theme's start and end.
      const days = (Array.isArray(theme.selectedDays) ? theme.selectedDays : [])
        .map(stamp)
        .filter((d): d is number => d !== undefined)
        .sort((a, b) => a - b);
      // One of the selected days must fall today: a theme set for Monday and Friday is left out on
      // Wednesday. Passing this also proves `days` is not empty, which the `days[0]!` below relies
      // on.
      if (!days.some((d) => d >= from && d < to)) return [];
      // Activities carry their own group selection and are filtered by it again. They are ordered
      // by scheduled time, then by `sortOrder`; one without a time sorts as 0 and so comes first.
      const activities = db
        .find(
          'curriculum',
          (c) => c.orgId === orgId && c.curriculumThemeId === theme._id && visible(c),
        )
        .sort(
          (a, b) =>
            (stamp(a.scheduledDate) ?? 0) - (stamp(b.scheduledDate) ?? 0) ||
            Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0),
        )
        .map((c) => ({
          selectedTypes: c.selectedTypes,
          headline: c.headline,
          message: c.message,
          teacherNotes: c.teacherNotes,
        }));
      return [
        {
          name: theme.name,
          groups: ids(theme.selectedGroups).flatMap((g) => {
            // A selected group that no longer has a record is dropped from the list.
            const group = db.findOne('groups', g);
            return group ? [{ name: group.name }] : [];
          }),
          // Calendar days of the org, as date-only texts.
          startDay: day(days[0]!),
          endDay: day(days[days.length - 1]!),
          activities,
        },
      ];
    });
}

/** The staff impact counters and the customer's peek-of-the-week themes and resource pages. */
export function qrModule(registry: Registry): void {
  registry.method('staffImpactSummary', (ctx) => {
    const actor = actorOf(ctx);
    if (!isStaffOrAdmin(actor.person))
      throw new MethodError(403, 'Only staff have an impact summary');
    return staffImpactSummary(ctx.db, actor);
  });

  registry.method('fernhollowPeekData', (ctx) => {
    const actor = actorOf(ctx);
    // The flag is read from the caller's own org, so the call answers for some orgs and refuses
    // others whatever the caller's role.
    const flags = actor.org.customizations as Record<string, unknown> | undefined;
    if (!flags?.[CUSTOMER_FLAG]) throw new MethodError(403, 'Not available at this centre');
    return currentPeekThemes(ctx.db, actor);
  });

  registry.page(RESOURCE_PATHS.tortal, ({ res }) =>
    sendHtml(res, 200, messagePage('Fernhollow Training', 'The training site stand-in.')),
  );
  registry.page(RESOURCE_PATHS.intranet, ({ res }) =>
    sendHtml(res, 200, messagePage('Fernhollow News', 'The intranet stand-in.')),
  );
}
