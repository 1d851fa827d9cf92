/*
 * Builds people services over the live client, the model collections, the key-value store and
 * error reporting. `call` wraps the client's callback in a promise, while the reads return
 * directly from local collections. User details are read from the client at the moment of asking,
 * so nothing about the signed-in user is held here. The time comes from the system clock and the
 * token from storage.
 */
import type { Group, ModelCollections, Reservation } from '@/model';
import type { AppClient, DdpError } from '@/shell/client';
import { storageKeys, type KeyValueStore } from '@/shell/platform';
import type { ErrorReporting } from '@/shell/services';

import type { PeopleServices } from './types';

export type PeopleServiceParts = {
  client: Pick<AppClient, 'call' | 'subscribe' | 'collection' | 'user'>;
  model: Pick<ModelCollections, 'People' | 'Orgs' | 'Relationships'>;
  storage: KeyValueStore;
  errorReporting: Pick<ErrorReporting, 'notify'>;
  takePhoto: PeopleServices['takePhoto'];
};

/** The people screens over the app's client and its model collections. */
export function createPeopleServices({
  client,
  model,
  storage,
  errorReporting,
  takePhoto,
}: PeopleServiceParts): PeopleServices {
  const { People, Orgs, Relationships } = model;
  return {
    // `R` is the caller's claim about the answer: the cast checks nothing at run time, so a caller
    // that depends on the shape must test it.
    call: <R>(method: string, params: unknown) =>
      new Promise<R>((resolve, reject) => {
        client.call(method, params, (error?: DdpError, result?: unknown) => {
          if (error) reject(error);
          else resolve(result as R);
        });
      }),
    subscribe: (name, ...params) => client.subscribe(name, ...params),
    findPeople: (selector, options) => People.find(selector, options),
    findPerson: (id) => People.findOne(id),
    savePersonLocal: (person) => People.saveLocal(person),
    // The collection is looked up on each call, and groups come sorted by name, ascending.
    groups: () => client.collection<Group>('groups').find({}, { sort: { name: 1 } }),
    reservations: () => client.collection<Reservation>('reservations').find(),
    relationshipsOf: (targetId) => Relationships.find({ targetId }),
    userId: () => client.user()?._id,
    // The user's field isn't known to be text, so anything but a string counts as no person;
    // `userOrgId` does the same for the org.
    userPersonId: () => {
      const id = client.user()?.personId;
      return typeof id === 'string' ? id : undefined;
    },
    userOrgId: () => {
      const id = client.user()?.orgId;
      return typeof id === 'string' ? id : undefined;
    },
    currentOrg: () => Orgs.current(),
    findOrg: (id) => (id ? Orgs.findOne(id) : undefined),
    storage,
    // Read from storage on each call, so a token replaced there is picked up the next time.
    readToken: () => storage.getItem(storageKeys.userToken),
    now: () => Date.now(),
    reportError: (error, context) => errorReporting.notify(error, context),
    takePhoto,
  };
}
