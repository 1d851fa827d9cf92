import { childIdsOf, isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import type { PublishContext, Published, Registry } from '../registry';

const DEFAULT_COUNT = 20;
const MAX_COUNT = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page size as asked, kept to a whole number between 1 and the most we send. */
export function clampCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_COUNT;
  return Math.min(MAX_COUNT, Math.max(1, Math.floor(value)));
}

export function hasMedia(moment: Doc): boolean {
  return (
    (typeof moment.mediaUrl === 'string' && moment.mediaUrl !== '') ||
    (Array.isArray(moment.mediaFiles) && moment.mediaFiles.length > 0)
  );
}

const tagsOf = (moment: Doc): string[] =>
  Array.isArray(moment.taggedPeople) ? (moment.taggedPeople as string[]) : [];

/**
 * Moments a user may see: staff and admins their org's, a family member those that tag one of
 * their children.
 */
export function visibleMoments(db: Database, user: Doc | undefined): Doc[] {
  const person = personOf(db, user);
  if (!person || !user) return [];
  if (isStaffOrAdmin(person)) return db.find('moments', (m) => m.orgId === user.orgId);
  const children = childIdsOf(db, person._id);
  if (children.size === 0) return [];
  return db.find('moments', (m) => tagsOf(m).some((id) => children.has(id)));
}

function newest(moments: Doc[], count: number): Published[] {
  const docs = [...moments]
    .sort((a, b) => ((b.sortStamp as number) ?? 0) - ((a.sortStamp as number) ?? 0))
    .slice(0, count);
  return [{ collection: 'moments', docs }];
}

function groupMoments(ctx: PublishContext, count: unknown, groupId: unknown): Published[] {
  const user = ctx.user();
  const person = personOf(ctx.db, user);
  if (!user || !isStaffOrAdmin(person) || typeof groupId !== 'string') return newest([], 0);
  const group = ctx.db.findOne('groups', groupId);
  if (!group || group.orgId !== user.orgId) return newest([], 0);
  const members = new Set(
    ctx.db
      .find(
        'people',
        (p) =>
          p.orgId === user.orgId && (p.defaultGroupId === groupId || p.checkInGroupId === groupId),
      )
      .map((p) => p._id),
  );
  const moments = visibleMoments(ctx.db, user).filter((m) =>
    tagsOf(m).some((id) => members.has(id)),
  );
  return newest(moments, clampCount(count));
}

/** The moment publications of the timelines and the gallery. */
export function timelineModule(registry: Registry): void {
  registry.publish('personMoments', (ctx, personId, count) => {
    if (typeof personId !== 'string') return newest([], 0);
    const moments = visibleMoments(ctx.db, ctx.user()).filter((m) => tagsOf(m).includes(personId));
    return newest(moments, clampCount(count));
  });

  registry.publish('dashboardMoments', (ctx, count) =>
    newest(visibleMoments(ctx.db, ctx.user()), clampCount(count)),
  );

  registry.publish('groupMoments', groupMoments);

  registry.publish('dashboardMomentsWithOptions', (ctx, options) => {
    const { limit, filterState } = isRecord(options) ? options : {};
    const mediaOnly = isRecord(filterState) && filterState.showMediaOnly === true;
    const moments = visibleMoments(ctx.db, ctx.user()).filter((m) => !mediaOnly || hasMedia(m));
    return newest(moments, clampCount(limit));
  });
}
