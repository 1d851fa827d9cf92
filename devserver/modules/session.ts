/*
 * Serves the lists a signed-in client refreshes: the people and groups a staff member or admin
 * works with, and the orgs an account can switch to. Each handler starts from the user record and
 * leaves out orgs that cannot be found.
 */
import { personOf, isStaffOrAdmin, visiblePeople, withPinsFor } from '../access';
import type { Doc } from '../db';
import { MethodError } from '../errors';
import { restAnswer, type Registry } from '../registry';

/**
 * Gives clients just the id and name, not the whole org record.
 */
function orgEntry(org: Doc | undefined) {
  return org ? { _id: org._id, name: org.name as string } : undefined;
}

/** The people refresh and the account switcher's lists. */
export function sessionModule(registry: Registry): void {
  registry.restRoute('/staffAdminPeople', ({ db, body, user }) => {
    const person = personOf(db, user);
    if (!isStaffOrAdmin(person)) return restAnswer(403, { message: 'Not allowed' });
    const orgId = user.orgId;
    const scope = typeof body.peopleScope === 'string' ? body.peopleScope : 'all';
    const groups = db.find('groups', (g) => g.orgId === orgId);
    // Stays undefined for `all`, for an unknown scope, and for `mygroup|` when the caller has no
    // default group; the list is then not narrowed. `other|g7` gives `g7`.
    let groupId: string | undefined;
    if (scope.startsWith('mygroup|')) groupId = person?.defaultGroupId as string | undefined;
    else if (scope.startsWith('other|')) groupId = scope.slice('other|'.length);
    // Staff and admins stay listed whichever group is chosen. Others match by their default group
    // or the one they are checked in to.
    const people = visiblePeople(db, user).filter(
      (p) =>
        groupId === undefined ||
        p.type === 'staff' ||
        p.type === 'admin' ||
        p.defaultGroupId === groupId ||
        p.checkInGroupId === groupId,
    );
    return { allPeople: withPinsFor(person, people), allGroups: groups, dashboard: {} };
  });

  registry.method('getSwitchableOrgs', (ctx) => {
    if (!ctx.userId) throw new MethodError(403, 'Not signed in');
    const user = ctx.db.findOne('users', ctx.userId);
    if (!isStaffOrAdmin(personOf(ctx.db, user))) return [];
    // An account without a switch list gets its own org as the single entry.
    const ids = (user?.switchableOrgIds as string[] | undefined) ?? [user?.orgId as string];
    return ids.map((id) => orgEntry(ctx.db.findOne('orgs', id))).filter(Boolean);
  });

  registry.method('getSwitchableMemberships', (ctx) => {
    if (!ctx.userId) throw new MethodError(403, 'Not signed in');
    const user = ctx.db.findOne('users', ctx.userId);
    // The current org is filtered out here, so an account with one membership gets an empty list.
    const memberships = (user?.memberships as { orgId: string }[] | undefined) ?? [];
    return memberships
      .filter((m) => m.orgId !== user?.orgId)
      .map((m) => orgEntry(ctx.db.findOne('orgs', m.orgId)))
      .filter(Boolean);
  });
}
