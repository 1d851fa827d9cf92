/*
 * Builds the object through which the profile screen reaches the server, the local collections,
 * storage and the upload queue. Server requests go through one promise wrapper, call, while
 * lookups of people, orgs, groups and relationships read local data synchronously. The remaining
 * members pass straight through to the supplied dependencies.
 */
import type { ModelCollections } from '@/model';
import type { Group } from '@/model/people/types';
import type { MomentSyncService } from '@/moments/sync';
import type { AppClient } from '@/shell/client';
import type { KeyValueStore } from '@/shell/platform';
import { storageKeys } from '@/shell/platform/storageKeys';

import { familyPeopleOf } from '../logic/notifications';
import { profileUpdateArgs } from '../logic/sections';
import type { ProfileServices } from './types';

export type ProfileServicesDeps = {
  client: Pick<AppClient, 'call' | 'subscribe' | 'collection' | 'user'>;
  model: Pick<ModelCollections, 'People' | 'Orgs' | 'Relationships' | 'Curriculums'>;
  storage: KeyValueStore;
  readToken(): Promise<string | null>;
  momentSync: Pick<MomentSyncService, 'addOneOff'>;
  pickAvatar: ProfileServices['pickAvatar'];
  now(): number;
};

/** The profile screen over the app's client, model, storage and upload queue. */
export function createProfileServices(deps: ProfileServicesDeps): ProfileServices {
  const { client, model, storage } = deps;
  const groups = client.collection<Group>('groups');
  const call = (method: string, ...args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      // The client reports through a callback placed after the method's own arguments. A truthy
      // error rejects with that same value, so callers can read its reason.
      client.call(method, ...args, (error: unknown, result: unknown) => {
        if (error) reject(error);
        else resolve(result);
      });
    });
  return {
    call,
    // familyPeopleOf turns the raw answer into entries, or undefined when it holds none.
    familyPeople: (personId) => call('getFamilyPeople', personId).then(familyPeopleOf),
    switchGroup: (personId, group) =>
      call('switchGroup', {
        personId,
        groupId: group._id,
        groupName: group.name,
        switchAllInGroup: false,
      }),
    updateProfileField: (personId, item, value) =>
      call('updateProfileFieldValue', ...profileUpdateArgs(personId, item, value)),
    updateSubscription: (update) => call('updateSubscription', update),
    subscribe: (name, ...params) => client.subscribe(name, ...params),
    user: () => client.user(),
    findPerson: (id) => model.People.findOne(id),
    findOrg: (id) => (id ? model.Orgs.findOne(id) : undefined),
    // The query runs on each call, so groups that arrive later are included.
    groups: () => groups.find({}, { sort: { name: 1 } }).map((g) => ({ _id: g._id, name: g.name })),
    // Relationships whose targetId is not a string are dropped, which keeps the result a plain
    // string array.
    familyChildIds: (personId) =>
      model.Relationships.find({ personId, relationshipType: 'family' }).flatMap((r) =>
        typeof r.targetId === 'string' ? [r.targetId] : [],
      ),
    ageGroups: () => model.Curriculums.activitiesAgeGroups(),
    rememberOpenPerson: (personId) =>
      storage.setItem(storageKeys.peopleDetailPersonId, JSON.stringify({ personId })),
    forgetOpenPerson: () => storage.removeItem(storageKeys.peopleDetailPersonId),
    readToken: deps.readToken,
    uploadOneOff: (input, onDone) => deps.momentSync.addOneOff(input, onDone),
    pickAvatar: deps.pickAvatar,
    now: deps.now,
  };
}
