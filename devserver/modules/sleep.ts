/*
 * Serves the open sleeps of an org to its staff: publishes the lists that name them, records a
 * check on a sleeping child, and ends a sleep. Both methods take the same path: staffActor settles
 * who calls and for which org, openSleep finds the moment within that org, and the update follows.
 * A sleep is open while it has no endTime and stands on one of the org's sleep lists, so ending it
 * changes both the moment and the lists.
 */
import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, PublishContext, Registry } from '../registry';
import { isRecord } from '../records';

export const META_MOMENTS = 'metaMoments';

const SLEEP_POSITIONS = new Set(['Back', 'Left Side', 'Right Side', 'Tummy']);
const DISTRESS_ANSWERS = new Set(['Yes', 'No']);
/**
 * Takes 12-hour times with no leading zero and a lower-case suffix: "9:05 am" and "12:30 pm" pass,
 * "09:05 am", "0:15 am" and "9:05 AM" do not.
 */
const PRETTY_TIME = /^(1[0-2]|[1-9]):[0-5]\d (am|pm)$/;

const refuse = (reason: string, code = 400) => new MethodError(code, reason);

type Actor = { person: Doc; orgId: string };

/**
 * Undefined covers a missing user, a missing person, a person whose org differs from the user's,
 * and one who is neither staff nor admin. It returns instead of throwing, so the publication can
 * answer with an empty array while staffActor turns it into a 403.
 */
function staffOf(db: Database, userId: string | null): Actor | undefined {
  const user = userId ? db.findOne('users', userId) : undefined;
  const person = personOf(db, user);
  if (!user || typeof user.orgId !== 'string' || !person || person.orgId !== user.orgId) {
    return undefined;
  }
  return isStaffOrAdmin(person) ? { person, orgId: user.orgId } : undefined;
}

function staffActor(ctx: MethodContext): Actor {
  if (!ctx.userId) throw refuse('Not signed in', 403);
  const actor = staffOf(ctx.db, ctx.userId);
  if (!actor) throw refuse('Only staff and admins may do this', 403);
  return actor;
}

const listed = (list: Doc): string[] =>
  Array.isArray(list.moments)
    ? list.moments.filter((id): id is string => typeof id === 'string')
    : [];

const sleepLists = (db: Database, orgId: string) =>
  db.find(META_MOMENTS, (m) => m.orgId === orgId && m.momentType === 'sleep');

/** A sleep of the org that is still open: not ended and on one of the group lists. */
function openSleep(db: Database, actor: Actor, id: unknown): Doc {
  const moment = typeof id === 'string' ? db.findOne('moments', id) : undefined;
  if (!moment || moment.orgId !== actor.orgId || moment.momentType !== 'sleep') {
    throw refuse('Sleep not found', 404);
  }
  // Either sign of an ended sleep is enough to refuse it: an endTime, or absence from the org's
  // sleep lists. Ending the same sleep twice therefore fails the second time.
  const isListed = sleepLists(db, actor.orgId).some((list) => listed(list).includes(moment._id));
  if (moment.endTime !== undefined || !isListed) throw refuse('This sleep has already ended');
  return moment;
}

/**
 * The open-moment lists of a group, or of the whole org when no group is named, with the moments
 * they name; for the org's staff and admins only: a family member gets none.
 */
export function staffMetaMoments(ctx: PublishContext, params: unknown) {
  const actor = staffOf(ctx.db, ctx.userId);
  const groupId = isRecord(params) ? params.groupId : undefined;
  if (!actor) return [];
  const lists = ctx.db.find(
    META_MOMENTS,
    (m) => m.orgId === actor.orgId && (typeof groupId !== 'string' || m.groupId === groupId),
  );
  const ids = new Set(lists.flatMap(listed));
  // The org is tested again because a list could name a moment of another org.
  const moments = ctx.db.find('moments', (m) => ids.has(m._id) && m.orgId === actor.orgId);
  return [
    { collection: META_MOMENTS, docs: lists },
    { collection: 'moments', docs: moments },
  ];
}

/** Open sleeps: the lists of a group, a sleep check, the end of a sleep. */
export function sleepModule(registry: Registry): void {
  registry.publish('metaMoments', (ctx, params) => staffMetaMoments(ctx, params));

  registry.method('metaMomentSleepCheck', (ctx, momentId, details) => {
    const actor = staffActor(ctx);
    const moment = openSleep(ctx.db, actor, momentId);
    const check: Record<string, unknown> = {};
    if (details !== undefined) {
      if (!isRecord(details)) throw refuse('Invalid sleep check');
      if (!SLEEP_POSITIONS.has(details.sleepPosition as string)) {
        throw refuse('Unknown sleep position');
      }
      check.sleepPosition = details.sleepPosition;
      if (details.distressedSleep !== undefined) {
        if (!DISTRESS_ANSWERS.has(details.distressedSleep as string)) {
          throw refuse('Signs of distress must be "Yes" or "No"');
        }
        check.distressedSleep = details.distressedSleep;
      } else if (moment.distressedSleepCheck) {
        throw refuse('Signs of distress are required for this child');
      }
    }
    // One clock reading serves both fields, so sleepLastSleepCheck equals the createdAt of the
    // entry added with it.
    const now = Date.now();
    const checks = Array.isArray(moment.sleepChecks) ? moment.sleepChecks : [];
    ctx.db.update('moments', moment._id, {
      sleepLastSleepCheck: now,
      sleepChecks: [...checks, { personId: actor.person._id, createdAt: now, ...check }],
    });
    return {};
  });

  registry.method('metaMomentEndSleep', (ctx, params) => {
    const actor = staffActor(ctx);
    if (!isRecord(params)) throw refuse('Invalid end of sleep');
    const moment = openSleep(ctx.db, actor, params.id);
    if (typeof params.endTime !== 'string' || !PRETTY_TIME.test(params.endTime)) {
      throw refuse('Invalid end time');
    }
    // The two flags are written just when they are exactly true; the string "true" or a 1 leaves
    // them out.
    ctx.db.update('moments', moment._id, {
      endTime: params.endTime,
      ...(params.sleepDidNotSleep === true ? { sleepDidNotSleep: true } : {}),
      ...(params.sleepSatQuietly === true ? { sleepSatQuietly: true } : {}),
    });
    // Takes the id off whichever of the org's sleep lists hold it; lists without it are not
    // written.
    for (const list of sleepLists(ctx.db, actor.orgId)) {
      const ids = listed(list);
      if (ids.includes(moment._id)) {
        ctx.db.update(META_MOMENTS, list._id, { moments: ids.filter((id) => id !== moment._id) });
      }
    }
    return {};
  });
}
