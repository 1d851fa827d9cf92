/*
 * Answers a request for one calendar day with the announcements, curriculum, themes and food of
 * the viewer's org, and serves a small page for demo attachments. The requested instant is widened
 * to a whole day in the org's time zone, and each collection is filtered against those bounds.
 * Staff see every group; other viewers see what is open to all or aimed at their children's
 * groups, without the staff-only fields of curriculum entries.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { childIdsOf, isStaffOrAdmin } from '../access';
import type { Doc } from '../db';
import { MethodError } from '../errors';
import type { Registry } from '../registry';
import { viewerOf } from './messageThreads';
import { escapeHtml } from '../html';

// The timezone plugin builds on utc, and both must be registered before `tz` is called in the
// agenda.
dayjs.extend(utc);
dayjs.extend(timezone);

const DAY_MS = 24 * 60 * 60 * 1000;
// Parts of an activity meant for the centre's staff only.
const STAFF_ONLY = ['internalNotes', 'materials', 'internalLink'];

/**
 * Dates may be stored as `Date` objects or as milliseconds; anything else gives undefined, which
 * the filters treat as not scheduled.
 */
function stamp(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** For everyone, or for one of the groups the viewer's children are in. */
function forGroups(groups: Set<string> | undefined) {
  // Undefined groups mean no restriction, whereas an empty set still limits the viewer to
  // documents that select no group.
  return (doc: Doc) => {
    const selected = ids(doc.selectedGroups);
    return !groups || selected.length === 0 || selected.some((g) => groups.has(g));
  };
}

/** One day of the org's calendar, as the viewer may see it; and the demo attachments' pages. */
export function calendarModule(registry: Registry): void {
  // Stands in for the file store the demo's announcements and activities point at.
  registry.page('/_dev/files/', ({ res, url }) => {
    // The title is made from the path, so `field-trip-form` is shown as "field trip form".
    const name = decodeURIComponent(url.pathname.slice('/_dev/files/'.length)).replace(/-/g, ' ');
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Attachment</title></head><body style="font-family:sans-serif;margin:24px"><h1>${escapeHtml(name)}</h1><p>A demo attachment.</p></body></html>`;
    // The length is counted in bytes because a name with accented letters takes more bytes than
    // characters.
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
    });
    res.end(html);
  });

  registry.method('mobileCalendarAgenda', (ctx, options) => {
    const viewer = viewerOf(ctx.db, ctx.userId);
    const person = viewer.person;
    if (!person) throw new MethodError(403, 'Not signed in');
    const requested = (options as { currentDate?: unknown } | null)?.currentDate;
    if (typeof requested !== 'number' || !Number.isFinite(requested)) {
      throw new MethodError(400, 'Invalid date');
    }
    const org = ctx.db.findOne('orgs', viewer.orgId);
    const zone = typeof org?.timezone === 'string' ? org.timezone : 'America/New_York';
    // The day is that of the centre, not of the server or the phone: 03:00 UTC on 5 January is
    // still 4 January in New York.
    const start = dayjs(requested).tz(zone).startOf('day');
    const from = start.valueOf();
    // The last millisecond of the day, since both bounds are inclusive.
    const to = start.add(1, 'day').valueOf() - 1;
    const onDay = (ms: number | undefined) => ms !== undefined && ms >= from && ms <= to;
    const inOrg = (d: Doc) => d.orgId === viewer.orgId;

    const staff = isStaffOrAdmin(person);
    // Stays undefined for staff, which `forGroups` reads as seeing everything.
    let groups: Set<string> | undefined;
    if (!staff) {
      groups = new Set(
        [...childIdsOf(ctx.db, person._id)]
          .map((id) => ctx.db.findOne('people', id)?.defaultGroupId)
          .filter((g): g is string => typeof g === 'string'),
      );
    }
    const visible = forGroups(groups);

    const announcements = ctx.db.find('announcements', (a) => {
      const begins = stamp(a.scheduledDate);
      if (!inOrg(a) || !visible(a) || begins === undefined) return false;
      // Without an end date an announcement lasts one day: starting at midnight, it ends one
      // millisecond before the next.
      const ends = stamp(a.scheduledEndDate) ?? begins + DAY_MS - 1;
      // An overlap test, so an announcement spanning several days appears on each of them.
      return begins <= to && ends >= from;
    });
    const curriculum = ctx.db
      .find('curriculum', (c) => inOrg(c) && visible(c) && onDay(stamp(c.scheduledDate)))
      .map((c) => {
        if (staff) return c;
        // The fields are deleted from a copy, so the document returned by the query keeps them.
        const shown = { ...c };
        for (const key of STAFF_ONLY) delete shown[key];
        return shown;
      });
    // The themes of the days around; the app keeps those that run on the chosen day.
    const curriculumThemes = ctx.db.find(
      'curriculumThemes',
      (t) =>
        inOrg(t) &&
        visible(t) &&
        (t.selectedDays as unknown[] | undefined)?.some((d) => {
          // Unreadable days match nothing, and a theme without selected days is dropped by the
          // comparison with true.
          const ms = stamp(d);
          return ms !== undefined && ms >= from - DAY_MS && ms <= to + DAY_MS;
        }) === true,
    );
    // Sorted by time of day, then cut down to what a menu needs; without a text description the
    // food items are joined with commas.
    const food = ctx.db
      .find('food', (f) => inOrg(f) && visible(f) && onDay(stamp(f.scheduledDate)))
      .sort((a, b) => (stamp(a.scheduledDate) ?? 0) - (stamp(b.scheduledDate) ?? 0))
      .map((f) => ({
        _id: f._id,
        meal: f.meal,
        pd: typeof f.description === 'string' ? f.description : ids(f.foodItems).join(', '),
        selectedGroups: ids(f.selectedGroups),
      }));
    return {
      announcements,
      curriculum,
      curriculumThemes,
      food,
      connectedGroups: groups ? [...groups] : [],
    };
  });
}
