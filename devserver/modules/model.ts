import {
  isStaffOrAdmin,
  personOf,
  visibleInvoices,
  visiblePeopleTest,
  visibleRelationships,
  visibleReservations,
  pinsFor,
} from '../access';
import type { Database, Doc } from '../db';
import type { PublishContext, Published, Registry } from '../registry';
import { fetchSignalFor } from './attendance';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * People the user may see (and `also` keeps); another person's check-in PIN only reaches admins.
 * Live: a write of a person is published from the document alone.
 */
function peopleFor(ctx: PublishContext, also?: (person: Doc) => boolean): Published {
  const user = ctx.user();
  const viewer = personOf(ctx.db, user);
  const visible = visiblePeopleTest(ctx.db, user);
  if (!visible) return { collection: 'people', docs: [] };
  const shape = pinsFor(viewer);
  const live = (p: Doc): Doc | undefined =>
    visible(p) && (!also || also(p)) ? shape(p) : undefined;
  const docs: Doc[] = [];
  for (const p of ctx.db.find('people', visible)) {
    const shaped = live(p);
    if (shaped) docs.push(shaped);
  }
  return { collection: 'people', docs, live };
}

/** The person and the people linked to them by a relationship either way. */
function aroundPerson(db: Database, personId: string): Set<string> {
  const ids = new Set([personId]);
  for (const r of db.find(
    'relationships',
    (r) => r.personId === personId || r.targetId === personId,
  )) {
    ids.add(r.personId as string);
    ids.add(r.targetId as string);
  }
  return ids;
}

/**
 * The people the user may see and, for a family member, the centre's staff and admins they may
 * write to: those by name and type only.
 */
function withFamilyDirectory(ctx: PublishContext): Published[] {
  const seen = peopleFor(ctx);
  const viewer = personOf(ctx.db, ctx.user());
  if (!viewer || isStaffOrAdmin(viewer)) return [seen];
  const held = new Set(seen.docs.map((p) => p._id));
  const staff = ctx.db
    .find('people', (p) => p.orgId === viewer.orgId && isStaffOrAdmin(p) && !held.has(p._id))
    .map((p) => ({
      _id: p._id,
      orgId: p.orgId,
      firstName: p.firstName,
      lastName: p.lastName,
      type: p.type,
      inActive: p.inActive === true,
    }));
  // The staff rows come from another test than the viewer's own people: not followed live.
  return [{ collection: 'people', docs: [...seen.docs, ...staff] }];
}

/** The org, people, relationships, invoices and reservations the model collections read. */
export function modelModule(registry: Registry): void {
  registry.publish('theOrg', (ctx) => {
    const orgId = ctx.user()?.orgId;
    const org = typeof orgId === 'string' ? ctx.db.findOne('orgs', orgId) : undefined;
    return org ? [{ collection: 'orgs', docs: [org] }] : [];
  });

  registry.publish('theInvoices', (ctx, params) => {
    const { targetPersonId, _id } = record(params);
    const docs = visibleInvoices(ctx.db, ctx.user()).filter(
      (i) =>
        (targetPersonId === undefined || i.personId === targetPersonId) &&
        (_id === undefined || i._id === _id),
    );
    return [{ collection: 'invoices', docs }];
  });

  registry.publish('theRelationships', (ctx) => [
    { collection: 'relationships', docs: visibleRelationships(ctx.db, ctx.user()) },
  ]);

  registry.publish('thePeople', (ctx, params) => {
    const { onlyActive, personId } = record(params);
    const around = typeof personId === 'string' ? aroundPerson(ctx.db, personId) : undefined;
    return [
      peopleFor(
        ctx,
        (p) => (onlyActive !== true || p.inActive !== true) && (!around || around.has(p._id)),
      ),
    ];
  });

  // The session's people carry the signal that staff apps refresh their people on.
  registry.publish('theMobilePeople', (ctx) => [
    peopleFor(ctx),
    ...fetchSignalFor(ctx.db, ctx.user()),
  ]);

  registry.publish('thePeopleWithFamilyDirectory', (ctx) => withFamilyDirectory(ctx));

  registry.publish('theReservations', (ctx, params) => {
    const { includeCancellations } = record(params);
    const docs = visibleReservations(ctx.db, ctx.user()).filter(
      (r) => includeCancellations === true || !('cancellationReason' in r),
    );
    return [{ collection: 'reservations', docs }];
  });
}
