import { personOf, publicUser, visiblePeople, visibleRelationships } from '../access';
import type { Registry } from '../registry';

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
      appHelpInfo: { data: db.all('appHelp') },
      allPeople: visiblePeople(db, user),
      allGroups: db.find('groups', (g) => g.orgId === orgId),
      allFood: db.find('food', (f) => f.orgId === orgId),
      allCurriculums: db.find('curriculum', (c) => c.orgId === orgId),
      allRelationships: visibleRelationships(db, user),
      directory: visiblePeople(db, user)
        .filter((p) => p._id !== person?._id)
        .map((p) => ({ _id: p._id, firstName: p.firstName, lastName: p.lastName, type: p.type })),
      dashboard: {},
    };
  });
}
