/*
 * Keeps the roster up to date for staff and admins: who is checked in, in which group, and when
 * sleep and name-to-face checks were made. Methods resolve the acting staff member first, then
 * look up people and groups within that member's org, and write once the checks have passed. A
 * check-in or check-out updates the person, adds an attendance entry and, for a child, puts a
 * moment on the timeline. Roster changes end by stamping the org's signal document, which
 * `fetchSignalFor` supplies to staff. `logCount` is shared by the ids of attendance entries and
 * name-to-face checks.
 */
import { randomBytes } from 'node:crypto';

import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Published, Registry } from '../registry';

/** The pseudo-collection whose changes tell staff apps to refresh their people. */
export const FETCH_SIGNAL = 'staffAdminFetch';
export const ATTENDANCE = 'attendance';
export const NAME_TO_FACE_CHECKS = 'nameToFaceChecks';

const CHECK_IN_ABLE = new Set(['person', 'staff', 'admin']);
/**
 * Lower case, one space and no leading zero: "9:05 am" matches, "09:05 am" and "13:00 pm" do not.
 */
const PRETTY_TIME = /^(1[0-2]|[1-9]):([0-5]\d) (am|pm)$/;

type Actor = { user: Doc; person: Doc; orgId: string };

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The signed-in staff member or admin; everyone else is refused. */
function staffActor(ctx: MethodContext): Actor {
  if (!ctx.userId) throw new MethodError(403, 'Not signed in');
  const user = ctx.db.findOne('users', ctx.userId);
  const person = personOf(ctx.db, user);
  if (!user || !person || !isStaffOrAdmin(person) || typeof user.orgId !== 'string') {
    throw new MethodError(403, 'Only staff and admins may do this');
  }
  return { user, person, orgId: user.orgId };
}

/**
 * An id that is unknown, in another org or inactive gives the same 404, so callers need no org
 * check of their own.
 */
function personOfOrg(db: Database, actor: Actor, id: unknown): Doc {
  const person = typeof id === 'string' ? db.findOne('people', id) : undefined;
  if (!person || person.orgId !== actor.orgId || person.inActive === true) {
    throw new MethodError(404, 'Person not found');
  }
  return person;
}

/**
 * One bad id rejects the whole list, and callers resolve the list before their first write, so
 * nothing is half done. An empty array passes.
 */
function peopleOfOrg(db: Database, actor: Actor, ids: unknown): Doc[] {
  if (!Array.isArray(ids)) throw new MethodError(400, 'No people selected');
  return ids.map((id) => personOfOrg(db, actor, id));
}

function groupOfOrg(db: Database, actor: Actor, id: unknown): Doc {
  const group = typeof id === 'string' ? db.findOne('groups', id) : undefined;
  if (!group || group.orgId !== actor.orgId) throw new MethodError(404, 'Group not found');
  return group;
}

const nameOf = (p: Doc) => `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim();

/** Today's instant at a "h:mm a" time of the server's clock. */
export function timeToday(prettyTime: unknown, now: number): number {
  const match = typeof prettyTime === 'string' ? PRETTY_TIME.exec(prettyTime) : null;
  if (!match) throw new MethodError(400, 'Invalid time');
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12:30 am gives hour 0, 12:30
  // pm gives 12 and 3:05 pm gives 15.
  const hour = (Number(match[1]) % 12) + (match[3] === 'pm' ? 12 : 0);
  const day = new Date(now);
  day.setHours(hour, Number(match[2]), 0, 0);
  return day.getTime();
}

/** The org's people-changed signal, which staff and admins receive with their people. */
export function fetchSignalFor(db: Database, user: Doc | undefined): Published[] {
  // The result is empty for anyone but staff and admins, and also for an org in which nothing has
  // been signalled yet.
  if (!user || typeof user.orgId !== 'string' || !isStaffOrAdmin(personOf(db, user))) return [];
  const signal = db.findOne(FETCH_SIGNAL, user.orgId);
  return signal ? [{ collection: FETCH_SIGNAL, docs: [signal] }] : [];
}

/** Tells the staff apps of the org that people changed. */
function signalFetch(db: Database, orgId: string): void {
  // Each org has one signal document with the org's id as its own. The first change creates it and
  // later ones only move the stamp.
  const stamp = { stamp: Date.now() };
  if (db.findOne(FETCH_SIGNAL, orgId)) db.update(FETCH_SIGNAL, orgId, stamp);
  else db.insert(FETCH_SIGNAL, { _id: orgId, ...stamp });
}

/**
 * The counter keeps ids distinct when a bulk action writes several entries within the same
 * millisecond.
 */
let logCount = 0;
function log(db: Database, entry: Record<string, unknown>): void {
  logCount += 1;
  db.insert(ATTENDANCE, { _id: `att-${Date.now()}-${logCount}`, createdAt: Date.now(), ...entry });
}

const PRETTY_NAMES = { checkin: 'Check In', checkout: 'Check Out' } as const;

/**
 * A child's check-in or check-out as a moment on its timeline, as the centre's server keeps
 * them: the comment carries what the form recorded, one line each.
 */
function attendanceMoment(
  db: Database,
  actor: Actor,
  child: Doc,
  momentType: keyof typeof PRETTY_NAMES,
  at: number,
  lines: string[],
): void {
  // Staff and admins can be checked in too, but they get no timeline moment, just the attendance
  // entry.
  if (child.type !== 'person') return;
  // `sortStamp` is the time the form gave and `createdAt` the time of writing, so a check-in
  // entered late is stamped with when it happened. Empty lines are dropped: no comment and a mood
  // of SoSo leaves just "Mood: So-so".
  db.insert('moments', {
    _id: randomBytes(12).toString('base64url'),
    orgId: actor.orgId,
    momentType,
    momentTypePretty: PRETTY_NAMES[momentType],
    taggedPeople: [child._id],
    comment: lines.filter((line) => line !== '').join('\n'),
    mediaFiles: [],
    createdBy: actor.user._id,
    createdByPersonId: actor.person._id,
    attributionName: nameOf(actor.person),
    attributionPersonId: actor.person._id,
    sortStamp: at,
    createdAt: new Date(),
  });
}

const MOODS: Record<string, string> = { Happy: 'Happy', SoSo: 'So-so', Sad: 'Sad' };

/**
 * Writes the state and nothing else; eligibility, the attendance entry, the moment and the signal
 * are up to the caller. Without a group, the group fields are written as undefined, so no earlier
 * room is carried over.
 */
function checkInPerson(db: Database, person: Doc, group: Doc | undefined, at: number) {
  db.update('people', person._id, {
    checkedIn: true,
    checkInGroupId: group?._id,
    checkInGroupName: group?.name,
    checkedInAt: at,
  });
}

function checkOutPerson(db: Database, person: Doc) {
  db.update('people', person._id, {
    checkedIn: false,
    checkInGroupId: undefined,
    checkInGroupName: undefined,
    checkedInAt: undefined,
  });
}

/**
 * The single check-in throws for other types of people, whereas the bulk one tests the same set
 * and skips them.
 */
function requireCheckInAble(person: Doc): void {
  if (!CHECK_IN_ABLE.has(person.type as string)) {
    throw new MethodError(400, `${nameOf(person)} cannot be checked in`);
  }
}

/** Check-in, check-out, moves, sleep checks and name-to-face counts of the roster. */
export function attendanceModule(registry: Registry): void {
  registry.method('checkIn', (ctx, params) => {
    const actor = staffActor(ctx);
    const p = record(params);
    const person = personOfOrg(ctx.db, actor, p.personId);
    requireCheckInAble(person);
    if (person.checkedIn === true)
      throw new MethodError(400, `${nameOf(person)} is already checked in`);
    const at = timeToday(p.prettyTime, Date.now());
    // An empty or absent group id means a check-in without a room; any other string must name a
    // group of the org. This and the time are settled before the first write, so a refused request
    // changes nothing.
    const group =
      typeof p.groupId === 'string' && p.groupId !== ''
        ? groupOfOrg(ctx.db, actor, p.groupId)
        : undefined;
    checkInPerson(ctx.db, person, group, at);
    // The entry also keeps the pay type and health checks, which the timeline moment does not
    // carry.
    log(ctx.db, {
      kind: 'checkIn',
      personId: person._id,
      byPersonId: actor.person._id,
      groupId: group?._id,
      time: at,
      comments: typeof p.comments === 'string' ? p.comments : '',
      payTypeId: p.selectedPayTypeId,
      healthChecks: p.healthChecks,
    });
    attendanceMoment(ctx.db, actor, person, 'checkin', at, [
      typeof p.comments === 'string' ? p.comments.trim() : '',
    ]);
    signalFetch(ctx.db, actor.orgId);
    return { personId: person._id };
  });

  registry.method('checkOut', (ctx, params) => {
    const actor = staffActor(ctx);
    const p = record(params);
    const person = personOfOrg(ctx.db, actor, p.personId);
    if (person.checkedIn !== true)
      throw new MethodError(400, `${nameOf(person)} is not checked in`);
    const at = timeToday(p.prettyTime, Date.now());
    // The person collecting is looked up before the check-out, so an invalid id fails while the
    // child is still checked in.
    const pickedUpBy =
      typeof p.checkedOutById === 'string' && p.checkedOutById !== ''
        ? personOfOrg(ctx.db, actor, p.checkedOutById)
        : undefined;
    checkOutPerson(ctx.db, person);
    // The entry keeps the mood as the form sent it; the readable wording is used only in the
    // moment.
    log(ctx.db, {
      kind: 'checkOut',
      personId: person._id,
      byPersonId: actor.person._id,
      time: at,
      comments: typeof p.comments === 'string' ? p.comments : '',
      mood: p.mood ?? null,
      checkedOutById: p.checkedOutById ?? null,
      healthChecks: p.healthChecks,
    });
    const mood = typeof p.mood === 'string' ? MOODS[p.mood] : undefined;
    attendanceMoment(ctx.db, actor, person, 'checkout', at, [
      typeof p.comments === 'string' ? p.comments.trim() : '',
      mood ? `Mood: ${mood}` : '',
      pickedUpBy ? `Picked Up By: ${nameOf(pickedUpBy)}` : '',
    ]);
    signalFetch(ctx.db, actor.orgId);
    return { personId: person._id };
  });

  registry.method('checkInMultiple', (ctx, params) => {
    const actor = staffActor(ctx);
    const people = peopleOfOrg(ctx.db, actor, record(params).selectedPeople);
    const now = Date.now();
    let checkInCount = 0;
    for (const person of people) {
      // People who are already in, or of a type that cannot be checked in, are passed over rather
      // than failing the batch, and they are not counted.
      if (person.checkedIn === true || !CHECK_IN_ABLE.has(person.type as string)) continue;
      // Bulk check-in takes no group from the client: each person goes to their default group, or
      // to none if that group is not found.
      const group =
        typeof person.defaultGroupId === 'string'
          ? ctx.db.findOne('groups', person.defaultGroupId)
          : undefined;
      checkInPerson(ctx.db, person, group, now);
      log(ctx.db, {
        kind: 'checkIn',
        personId: person._id,
        byPersonId: actor.person._id,
        groupId: group?._id,
        time: now,
      });
      attendanceMoment(ctx.db, actor, person, 'checkin', now, []);
      checkInCount += 1;
    }
    // One signal after the loop covers the whole batch, and none is sent when nobody changed.
    if (checkInCount > 0) signalFetch(ctx.db, actor.orgId);
    return { checkInCount };
  });

  registry.method('checkOutMultiple', (ctx, params) => {
    const actor = staffActor(ctx);
    const people = peopleOfOrg(ctx.db, actor, record(params).selectedPeople);
    const now = Date.now();
    let checkInCount = 0;
    for (const person of people) {
      if (person.checkedIn !== true) continue;
      checkOutPerson(ctx.db, person);
      log(ctx.db, {
        kind: 'checkOut',
        personId: person._id,
        byPersonId: actor.person._id,
        time: now,
      });
      attendanceMoment(ctx.db, actor, person, 'checkout', now, []);
      checkInCount += 1;
    }
    if (checkInCount > 0) signalFetch(ctx.db, actor.orgId);
    // The reply uses the name `checkInCount` here as well, though it counts the people checked
    // out.
    return { checkInCount };
  });

  registry.method('sleepCheck', (ctx, params) => {
    const actor = staffActor(ctx);
    const people = peopleOfOrg(ctx.db, actor, record(params).selectedPeople);
    const successfulSleepChecks: string[] = [];
    const sleepNotFound: string[] = [];
    const now = Date.now();
    for (const person of people) {
      // An open sleep is a sleep moment tagging the person with `endTime` undefined; a null there
      // would count as ended. If several are open, the first one found gets the check.
      const sleep = ctx.db.find(
        'moments',
        (m) =>
          m.momentType === 'sleep' &&
          m.endTime === undefined &&
          Array.isArray(m.taggedPeople) &&
          m.taggedPeople.includes(person._id),
      )[0];
      if (!sleep) {
        // Someone with no open sleep is reported back and the rest are still processed, so the two
        // lists together account for the whole selection.
        sleepNotFound.push(person._id);
        continue;
      }
      const checks = Array.isArray(sleep.sleepChecks) ? sleep.sleepChecks : [];
      ctx.db.update('moments', sleep._id, {
        sleepChecks: [...checks, { checkedAt: now, checkedById: actor.person._id }],
      });
      successfulSleepChecks.push(person._id);
    }
    return { successfulSleepChecks, sleepNotFound };
  });

  registry.method('switchGroup', (ctx, params) => {
    const actor = staffActor(ctx);
    const p = record(params);
    const group = groupOfOrg(ctx.db, actor, p.groupId);
    // When `peopleIds` is given it takes precedence, even if empty; `personId` is read only in its
    // absence.
    const people =
      p.peopleIds !== undefined
        ? peopleOfOrg(ctx.db, actor, p.peopleIds)
        : [personOfOrg(ctx.db, actor, p.personId)];
    const now = Date.now();
    let currentPersonSwitched = false;
    // A separate pass before any write: if the third of five people is not checked in, the first
    // two have not been moved either.
    for (const person of people) {
      // Only someone in the building can be moved to another room.
      if (person.checkedIn !== true) {
        throw new MethodError(400, `${nameOf(person)} is not checked in`);
      }
    }
    for (const person of people) {
      // The spread keeps the person's other timestamps. `oldGroupId` is read while the argument is
      // being built, before the update runs, so it is the room being left.
      ctx.db.update('people', person._id, {
        checkInGroupId: group._id,
        checkInGroupName: group.name,
        timestamps: {
          ...record(person.timestamps),
          moveMomentTimestamp: {
            timestamp: now,
            groupId: group._id,
            oldGroupId: person.checkInGroupId,
          },
        },
      });
      // Tells the caller whether they moved themselves along with the others.
      if (person._id === actor.person._id) currentPersonSwitched = true;
    }
    signalFetch(ctx.db, actor.orgId);
    return { currentPersonSwitched };
  });

  registry.method('nameToFacePeopleFilter', (ctx, params) => {
    const actor = staffActor(ctx);
    const group = groupOfOrg(ctx.db, actor, record(params).filterGroupId);
    // Goes by the room children are checked in to now, not their default group, and leaves out
    // staff and admins.
    const peopleIds = ctx.db
      .find(
        'people',
        (p) =>
          p.orgId === actor.orgId &&
          p.type === 'person' &&
          p.inActive !== true &&
          p.checkedIn === true &&
          p.checkInGroupId === group._id,
      )
      .map((p) => p._id);
    return { peopleIds };
  });

  registry.method('nameToFaceCheckConfirmation', (ctx, params) => {
    const actor = staffActor(ctx);
    const p = record(params);
    // A missing group gets its own message here, because `groupOfOrg` would answer with a plain
    // "Group not found".
    if (typeof p.filterGroupId !== 'string' || p.filterGroupId === '') {
      throw new MethodError(400, 'Check in to a group to complete a name-to-face check');
    }
    const group = groupOfOrg(ctx.db, actor, p.filterGroupId);
    const selected = peopleOfOrg(ctx.db, actor, p.selectedPeople);
    let completedById: string | undefined;
    // Optional, but when given it must be a checked-in staff member or admin of the org.
    // `byPersonId` still records who sent the request.
    if (p.completedById !== undefined) {
      const by = personOfOrg(ctx.db, actor, p.completedById);
      if (!isStaffOrAdmin(by) || by.checkedIn !== true) {
        throw new MethodError(400, 'The person who completed the check must be checked-in staff');
      }
      completedById = by._id;
    }
    const now = Date.now();
    // Stores ids rather than copies of the people. `inComplete` is true only for a literal true,
    // so a missing value means a complete check.
    ctx.db.insert(NAME_TO_FACE_CHECKS, {
      _id: `ntf-${now}-${(logCount += 1)}`,
      orgId: actor.orgId,
      groupId: group._id,
      byPersonId: actor.person._id,
      completedById,
      selectedPeople: selected.map((s) => s._id),
      inComplete: p.inComplete === true,
      reason: typeof p.moment_type === 'string' ? p.moment_type : '',
      createdAt: now,
    });
    // The group's other timestamps are spread back in, so setting this one does not drop them.
    ctx.db.update('groups', group._id, {
      timestamps: { ...record(group.timestamps), nameToFaceMomentTimestamp: { timestamp: now } },
    });
    // The staff apps learn of the group's new check time with their next people refresh.
    signalFetch(ctx.db, actor.orgId);
    return {};
  });
}
