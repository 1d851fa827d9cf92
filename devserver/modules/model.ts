import {
  personOf,
  visibleInvoices,
  visiblePeople,
  visibleRelationships,
  visibleReservations,
  withPinsFor,
} from '../access';
import type { Database, Doc } from '../db';
import type { PublishContext, Published, Registry } from '../registry';
import { fetchSignalFor } from './attendance';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** People the user may see, with the PINs they may not read held back. */
function peopleFor(ctx: PublishContext): Doc[] {
  const user = ctx.user();
  return withPinsFor(personOf(ctx.db, user), visiblePeople(ctx.db, user));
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

const people = (docs: Doc[]): Published[] => [{ collection: 'people', docs }];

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
    return people(
      peopleFor(ctx).filter(
        (p) => (onlyActive !== true || p.inActive !== true) && (!around || around.has(p._id)),
      ),
    );
  });

  // The session's people carry the signal that staff apps refresh their people on.
  registry.publish('theMobilePeople', (ctx) => [
    ...people(peopleFor(ctx)),
    ...fetchSignalFor(ctx.db, ctx.user()),
  ]);

  registry.publish('thePeopleWithFamilyDirectory', (ctx) => people(peopleFor(ctx)));

  registry.publish('theReservations', (ctx, params) => {
    const { includeCancellations } = record(params);
    const docs = visibleReservations(ctx.db, ctx.user()).filter(
      (r) => includeCancellations === true || !('cancellationReason' in r),
    );
    return [{ collection: 'reservations', docs }];
  });
}
