import {
  isStaffOrAdmin,
  personOf,
  publicUser,
  visiblePeople,
  visibleRelationships,
  withPinsFor,
} from '../access';
import type { Database, Doc } from '../db';
import type { Registry } from '../registry';

/**
 * The people the user may write to, by name and type: everyone they may see, and for a family
 * member also the centre's staff and admins.
 */
function directoryOf(db: Database, user: Doc, person: Doc | undefined): Doc[] {
  const people = new Map(visiblePeople(db, user).map((p) => [p._id, p]));
  if (!isStaffOrAdmin(person)) {
    for (const p of db.find('people', (p) => p.orgId === user.orgId && isStaffOrAdmin(p))) {
      people.set(p._id, p);
    }
  }
  people.delete(person?._id ?? '');
  return [...people.values()].map((p) => ({
    _id: p._id,
    firstName: p.firstName,
    lastName: p.lastName,
    type: p.type,
    inActive: p.inActive === true,
  }));
}

/** The bulk user data the app loads after every login. */
export function userDataModule(registry: Registry): void {
  registry.restRoute('/userData', ({ db, user }) => {
    const person = personOf(db, user);
    const org = typeof user.orgId === 'string' ? db.findOne('orgs', user.orgId) : undefined;
    const orgId = org?._id;
    return {
      user: publicUser(user),
      person,
      org,
      momentDefinitions: db.find('momentDefinitions', (d) => d.orgId === orgId),
      appHelpInfo: {
        data: db.all('appHelp'),
        mobileBadgeDate: db.findOne('appHelpBadge', 'current')?.mobileBadgeDate,
      },
      allPeople: withPinsFor(person, visiblePeople(db, user)),
      allGroups: db.find('groups', (g) => g.orgId === orgId),
      allFood: db.find('food', (f) => f.orgId === orgId),
      allCurriculums: db.find('curriculum', (c) => c.orgId === orgId),
      allRelationships: visibleRelationships(db, user),
      directory: directoryOf(db, user, person),
      dashboard: {},
    };
  });
}
