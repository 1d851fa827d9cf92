/*
 * Builds the people screens' services from an app client, model collections and a few platform
 * functions handed in. Server methods all go through one `call` helper, which turns the client's
 * callback into a promise and narrows failures with `callErrorOf`. Reads go straight to the local
 * collections and return at once, without a promise. The user getters ask the client afresh each
 * time, so they follow a change of user without rebuilding the services.
 */
import type { ModelCollections, PersonDocument } from '@/model';
import type { Group, Reservation } from '@/model/people/types';
import { movedCurrentPerson } from '@/people/list/bulk';
import { peopleIdsOf } from '@/people/nameToFace';
import { callOptionsFor, type AppClient } from '@/shell/client';
import { keptDocs } from '@/shell/collections';

import type { CallError, PeopleServices } from './types';

/**
 * The clock, the token reader, error reporting and the camera come in from outside and are passed
 * through untouched, so a test can replace them one by one.
 */
export type PeopleServicesDeps = {
  client: Pick<AppClient, 'apply' | 'subscribe' | 'collection' | 'user'>;
  model: Pick<ModelCollections, 'People' | 'Orgs' | 'Relationships'>;
  storage: PeopleServices['storage'];
  readToken(): Promise<string | null>;
  reportError(error: unknown, context: string): void;
  now(): number;
  takePhoto: PeopleServices['takePhoto'];
};

/**
 * Drops anything but a string: 'p1' stays 'p1', while 12 or null gives undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The server's refusal as the screens read it: its reason and message, when they are text. */
export function callErrorOf(error: unknown): CallError {
  // The `in` checks below throw on a primitive, so a string or null error ends here as an empty
  // `CallError`.
  if (typeof error !== 'object' || error === null) return {};
  // Other fields are dropped: { error: 403, reason: 'Not allowed' } keeps its reason, but not the
  // 403.
  return {
    reason: 'reason' in error ? text(error.reason) : undefined,
    message: 'message' in error ? text(error.message) : undefined,
  };
}

/** The people screens over the app's client and model collections; made once by the root. */
export function createPeopleServices(deps: PeopleServicesDeps): PeopleServices {
  const { client, model } = deps;
  // Both collection handles are taken once and shared by later reads.
  const groups = client.collection<Group>('groups');
  const reservations = client.collection<Reservation>('reservations');
  // The params travel as the single argument of the method, hence the one-element array.
  // `callOptionsFor` picks the sending options by method name, so a new method's retry policy
  // belongs there and not at the call site.
  const call = (method: string, params: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      client.apply(method, [params], callOptionsFor(method), (error, result) => {
        if (error) reject(callErrorOf(error));
        else resolve(result);
      });
    });
  return {
    call,
    // A refusal skips `movedCurrentPerson` and reaches the caller as the `CallError`.
    switchGroup: (params) => call('switchGroup', params).then(movedCurrentPerson),
    checkIn: (payload) => call('checkIn', payload),
    checkOut: (payload) => call('checkOut', payload),
    checkInMultiple: (selectedPeople) => call('checkInMultiple', { selectedPeople }),
    checkOutMultiple: (selectedPeople) => call('checkOutMultiple', { selectedPeople }),
    sleepCheck: (selectedPeople) => call('sleepCheck', { selectedPeople }),
    nameToFacePeople: (groupId) =>
      call('nameToFacePeopleFilter', { filterGroupId: groupId }).then(peopleIdsOf),
    confirmNameToFace: (confirmation) => call('nameToFaceCheckConfirmation', confirmation),
    subscribe: (name, ...params) => client.subscribe(name, ...params),
    findPeople: (selector, options) => model.People.find(selector, options),
    // Each call makes a separate store of kept documents. A list must hold on to one reader across
    // its reads; asking for a new reader each time would lose the documents' identity.
    peopleReader: () => {
      const kept = keptDocs<PersonDocument>();
      return (selector, options) => model.People.findKept(kept, selector, options);
    },
    findPerson: (id) => model.People.findOne(id),
    savePersonLocal: (person) => model.People.saveLocal(person),
    groups: () => groups.find({}, { sort: { name: 1 } }),
    reservations: () => reservations.find(),
    relationshipsOf: (targetId) => model.Relationships.find({ targetId }),
    userId: () => client.user()?._id,
    userPersonId: () => text(client.user()?.personId),
    userOrgId: () => text(client.user()?.orgId),
    currentOrg: () => model.Orgs.current(),
    // A missing id skips the lookup and gives undefined.
    findOrg: (id) => (id ? model.Orgs.findOne(id) : undefined),
    storage: deps.storage,
    readToken: deps.readToken,
    reportError: deps.reportError,
    now: deps.now,
    takePhoto: deps.takePhoto,
  };
}
