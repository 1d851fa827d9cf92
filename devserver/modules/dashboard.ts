/*
 * Publishes one computed document per group for staff, built from the people and moments
 * collections on request. Access and the group's org are checked first; then the group's children
 * are selected once and feed both the suggestions of moments still to record and the summary of
 * arrivals and departures. A single `now` is passed through all steps, so they agree on what
 * counts as today.
 */
import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { Registry } from '../registry';

const HOUR_MS = 60 * 60 * 1000;
/** When the demo's later suggestion comes due, counted from the group's latest check-in. */
export const LATER_SUGGESTION_DELAY_MS = 2 * HOUR_MS;

function startOfToday(now: number): number {
  // Midnight in the time zone of the server process.
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * A missing name adds nothing, so a child with just the first name Ada gets "A".
 */
function initials(child: Doc): string {
  const first = typeof child.firstName === 'string' ? child.firstName.charAt(0) : '';
  const last = typeof child.lastName === 'string' ? child.lastName.charAt(0) : '';
  return `${first}${last}`;
}

const suggestionChild = (child: Doc) => ({
  _id: child._id,
  firstName: child.firstName,
  lastName: child.lastName,
  avatarPath: child.avatarPath,
  initials: initials(child),
});

const stampOf = (value: unknown): number | undefined =>
  value instanceof Date ? value.getTime() : typeof value === 'number' ? value : undefined;

/** The children here who have had no moment of the type since they arrived today. */
function stillDue(db: Database, orgId: string, checkedIn: Doc[], type: string, now: number) {
  const today = startOfToday(now);
  // Fetched once for the org and then searched for each child.
  const posted = db.find('moments', (m) => m.orgId === orgId && m.momentType === type);
  return checkedIn.filter((child) => {
    // The later of midnight and the check-in: a child who arrived at 9:00 is still due despite a
    // moment from 8:00, while a missing or older check-in time falls back to midnight.
    const since = Math.max(today, stampOf(child.checkedInAt) ?? today);
    // A moment without a readable creation time counts as 0 and so clears nobody.
    return !posted.some(
      (m) =>
        Array.isArray(m.taggedPeople) &&
        m.taggedPeople.includes(child._id) &&
        (stampOf(m.createdAt) ?? 0) >= since,
    );
  });
}

/**
 * Food and a name-to-face count are due now for the children here; potty later. A child leaves
 * a suggestion once a moment of its type was posted for them, and an emptied one goes.
 */
function momentSuggestions(
  db: Database,
  orgId: string,
  checkedIn: Doc[],
  now: number,
): Record<string, unknown>[] {
  // With nobody here there is nothing to suggest, and `Math.max` over an empty list would give
  // -Infinity.
  if (checkedIn.length === 0) return [];
  // A check-in time that is not a number counts as now, which pushes the potty suggestion to its
  // latest.
  const lastIn = Math.max(
    ...checkedIn.map((c) => (typeof c.checkedInAt === 'number' ? c.checkedInAt : now)),
  );
  const due = (type: string) => stillDue(db, orgId, checkedIn, type, now).map(suggestionChild);
  // If the latest check-in was at 9:00, the potty entry comes due at 11:00. The name-to-face entry
  // carries a count instead of a list of children.
  const suggestions = [
    { type: 'food', prettyName: 'Food', data: due('food'), nextMomentDue: null },
    { type: 'nameToFace', prettyName: 'Name to Face', count: checkedIn.length, nextMomentDue: 0 },
    {
      type: 'potty',
      prettyName: 'Potty',
      data: due('potty'),
      nextMomentDue: lastIn + LATER_SUGGESTION_DELAY_MS,
    },
  ];
  // Entries without a list always stay; the others go once no child is left in them.
  return suggestions.filter((s) => !Array.isArray(s.data) || s.data.length > 0);
}

/** The group's children by their families' check-in records of today. */
function arrivalsSummary(children: Doc[], now: number): Record<string, Doc[]> {
  const today = startOfToday(now);
  const arrivals: Doc[] = [];
  const departures: Doc[] = [];
  const here: Doc[] = [];
  for (const child of children) {
    const checkIn = record(child.familyCheckIn);
    const checkOut = record(child.familyCheckOut);
    // A report from an earlier day is ignored, so yesterday's drop-off does not announce the child
    // today.
    const reportedToday = typeof checkIn.checkInTime === 'number' && checkIn.checkInTime >= today;
    if (child.checkedIn === true) {
      // A checked-in child is listed as departing once the family has given a pick-up estimate,
      // until the pick-up arrival is recorded.
      if (checkOut.pickUpTimeEstimate !== undefined && !checkOut.pickUpArrival)
        departures.push({ _id: child._id });
    } else if (reportedToday && checkIn.absent !== true) {
      // These children are not checked in yet: a recorded drop-off arrival puts them under `here`,
      // otherwise they are still expected.
      (checkIn.dropOffArrival ? here : arrivals).push({ _id: child._id });
    }
  }
  return { arrivals, departures, here };
}

export function groupDashboard(db: Database, orgId: string, groupId: string, now: number): Doc {
  // A child checked in to another group is left out of the default group, so the same child is not
  // counted in both.
  const children = db.find(
    'people',
    (p) =>
      p.orgId === orgId &&
      p.type === 'person' &&
      p.inActive !== true &&
      (p.checkInGroupId === groupId || (p.checkedIn !== true && p.defaultGroupId === groupId)),
  );
  // Suggestions concern children present in this group, while the summary also needs those still
  // expected.
  const checkedIn = children.filter((c) => c.checkedIn === true && c.checkInGroupId === groupId);
  return {
    _id: `dashboard-${groupId}`,
    groupId,
    momentSuggestions: momentSuggestions(db, orgId, checkedIn, now),
    edu: arrivalsSummary(children, now),
  };
}

/** The staff dashboard's one document per group. */
export function dashboardModule(registry: Registry): void {
  registry.publish('theGroupDashboard', (ctx, params) => {
    const user = ctx.user();
    const person = personOf(ctx.db, user);
    if (!user || !person) throw new MethodError(403, 'Not signed in');
    if (!isStaffOrAdmin(person) || person.orgId !== user.orgId)
      throw new MethodError(403, 'Not allowed');
    const groupId = record(params).groupId;
    // A user without a group has no group dashboard.
    if (groupId === null || groupId === undefined) return [];
    const group = typeof groupId === 'string' ? ctx.db.findOne('groups', groupId) : undefined;
    // A group of another org is answered like one that does not exist.
    if (!group || group.orgId !== user.orgId) throw new MethodError(404, 'Unknown group');
    const doc = groupDashboard(ctx.db, String(user.orgId), group._id, Date.now());
    return [{ collection: 'groupDashboards', docs: [doc] }];
  });
}
