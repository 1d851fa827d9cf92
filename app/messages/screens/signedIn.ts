import { useModel, type ModelCollections, type Org, type PersonDocument } from '@/model';
import { useClient, useTracker, type AppClient } from '@/shell/client';

export type SignedIn = { person?: PersonDocument; org?: Org };

/** The signed-in user's person and org, as they are now. */
export function readSignedIn(client: Pick<AppClient, 'user'>, model: ModelCollections): SignedIn {
  const personId = client.user()?.personId;
  const person = typeof personId === 'string' ? model.People.findOne(personId) : undefined;
  return { person, org: model.Orgs.current() };
}

/** The same, kept up as the collections change. */
export function useSignedIn(): SignedIn {
  const client = useClient();
  const model = useModel();
  return useTracker(() => readSignedIn(client, model), [client, model]);
}

type Climbable = { getParent(): Climbable | undefined; reset(state: unknown): void };

/** Resets the app's root navigator, above the tabs. */
export function resetRoot(navigation: unknown, routeName: string): void {
  let nav = navigation as Climbable;
  for (let parent = nav.getParent(); parent; parent = nav.getParent()) nav = parent;
  nav.reset({ index: 0, routes: [{ name: routeName }] });
}
