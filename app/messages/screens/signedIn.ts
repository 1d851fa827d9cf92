import { Orgs, People, type Org, type PersonDocument } from '@/model';
import { ddpClient } from '@/shell/client';

/** The signed-in user's person and org, read reactively inside a tracker. */
export function signedInPersonAndOrg(): { person?: PersonDocument; org?: Org } {
  const personId = ddpClient.user()?.personId;
  const person = typeof personId === 'string' ? People.findOne(personId) : undefined;
  return { person, org: Orgs.current() };
}

type Climbable = { getParent(): Climbable | undefined; reset(state: unknown): void };

/** Resets the app's root navigator, above the tabs. */
export function resetRoot(navigation: unknown, routeName: string): void {
  let nav = navigation as Climbable;
  for (let parent = nav.getParent(); parent; parent = nav.getParent()) nav = parent;
  nav.reset({ index: 0, routes: [{ name: routeName }] });
}
