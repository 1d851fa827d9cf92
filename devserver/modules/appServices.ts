/*
 * Registers three methods and one subscription on the registry it is given. The methods refuse
 * callers who are not signed in and narrow their untyped arguments before using them. A push
 * endpoint has its arn as `_id`, so the arn returned by registration is the key for a later
 * refresh or removal, and its owner is compared each time. The subscription builds one visibility
 * test from the user's role and children, and uses it both for the first result and in `live`.
 */
import { createHash, randomBytes } from 'node:crypto';

import { childIdsOf, isStaffOrAdmin, personOf } from '../access';
import type { Doc } from '../db';
import { MethodError } from '../errors';
import type { Registry } from '../registry';

const MAX_EVENT_LENGTH = 64;
const MAX_TOKEN_LENGTH = 4096;

const randomId = () => randomBytes(12).toString('base64url');
// Device tokens are kept only as a digest: nothing here ever sends a push.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

function signedIn(userId: string | null): string {
  if (!userId) throw new MethodError(403, 'Not signed in');
  return userId;
}

/**
 * Null, arrays and primitives become an empty object, so a bad argument fails the field checks
 * with a 400 instead of crashing on a property read.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** App usage, push endpoints, announcements and the offline sync. */
export function appServicesModule(registry: Registry): void {
  registry.method('recordAppUsage', (ctx, usage) => {
    const userId = signedIn(ctx.userId);
    const event = record(usage).event;
    if (typeof event !== 'string' || event.length === 0 || event.length > MAX_EVENT_LENGTH) {
      throw new MethodError(400, 'Invalid usage event');
    }
    // Who it was comes from the connection, never from the record the client sends.
    const user = ctx.db.findOne('users', userId);
    ctx.db.insert('appUsage', {
      _id: randomId(),
      userId,
      orgId: user?.orgId,
      event,
      createdAt: new Date(),
    });
    return undefined;
  });

  registry.method('registerPushTokenSNS', (ctx, registration, platformArn, storedArn) => {
    const userId = signedIn(ctx.userId);
    const { os, token } = record(registration);
    if (
      typeof os !== 'string' ||
      typeof token !== 'string' ||
      token.length === 0 ||
      token.length > MAX_TOKEN_LENGTH
    ) {
      throw new MethodError(400, 'Invalid device registration');
    }
    const fields = {
      userId,
      os,
      tokenDigest: digest(token),
      platformArn: typeof platformArn === 'string' ? platformArn : null,
      updatedAt: new Date(),
    };
    const known =
      typeof storedArn === 'string' ? ctx.db.findOne('pushEndpoints', storedArn) : undefined;
    // Another user's endpoint is never taken over: that user gets a new one.
    if (known && known.userId === userId) {
      // `fields` holds neither `_id` nor `createdAt`; a refresh passes only what registration may
      // change.
      ctx.db.update('pushEndpoints', known._id, fields);
      return { arn: known._id };
    }
    const arn = `arn:dev:sns:endpoint/${os}/${randomId()}`;
    ctx.db.insert('pushEndpoints', { _id: arn, ...fields, createdAt: fields.updatedAt });
    return { arn };
  });

  registry.method('unregisterSNSPushToken', (ctx, arn) => {
    const userId = signedIn(ctx.userId);
    // A missing or unknown arn is answered, not refused, so unregistering twice does no harm; the
    // 403 is kept for an endpoint that belongs to someone else.
    if (typeof arn !== 'string' || arn.length === 0) return { removed: false };
    const endpoint = ctx.db.findOne('pushEndpoints', arn);
    if (!endpoint) return { removed: false };
    if (endpoint.userId !== userId) throw new MethodError(403, 'Not allowed');
    ctx.db.remove('pushEndpoints', arn);
    return { removed: true };
  });

  registry.publish('theAnnouncements', (ctx) => {
    const user = ctx.user();
    const person = personOf(ctx.db, user);
    if (!user || !person) return [];
    // Undefined means no group filter, for staff and admins. An empty set is different: a relative
    // whose children have no default group still sees announcements without selected groups.
    let groups: Set<unknown> | undefined;
    if (!isStaffOrAdmin(person)) {
      const children = childIdsOf(ctx.db, person._id);
      groups = new Set(
        [...children]
          .map((id) => ctx.db.findOne('people', id, ['defaultGroupId'])?.defaultGroupId)
          .filter(Boolean),
      );
    }
    // With `groups` holding g2, an announcement for [g1] is hidden, one for [g1, g2] is shown, and
    // one with an empty list reaches the whole org.
    const shown = (a: Doc) => {
      if (a.orgId !== user.orgId) return false;
      const selected = Array.isArray(a.selectedGroups) ? a.selectedGroups : [];
      return !groups || selected.length === 0 || selected.some((g: unknown) => groups.has(g));
    };
    const docs = ctx.db.find('announcements', shown);
    return [{ collection: 'announcements', docs, live: (a) => (shown(a) ? a : undefined) }];
  });
}
