import AsyncStorage from '@react-native-async-storage/async-storage';

import { Orgs, People, Relationships } from '@/model';
import type { Group, Reservation } from '@/model/people/types';
import { ddpClient, type DdpError } from '@/shell/client';
import { readStoredToken } from '@/shell/ui';

import type { PeopleServices } from './types';

/** The people screens over the app's one client and its model collections. */
export const livePeopleServices: PeopleServices = {
  call: <R>(method: string, params: unknown) =>
    new Promise<R>((resolve, reject) => {
      ddpClient.call(method, params, (error?: DdpError, result?: unknown) => {
        if (error) reject(error);
        else resolve(result as R);
      });
    }),
  subscribe: (name, ...params) => ddpClient.subscribe(name, ...params),
  findPeople: (selector, options) => People.find(selector, options),
  findPerson: (id) => People.findOne(id),
  savePersonLocal: (person) => People.saveLocal(person),
  groups: () => ddpClient.collection<Group>('groups').find({}, { sort: { name: 1 } }),
  reservations: () => ddpClient.collection<Reservation>('reservations').find(),
  relationshipsOf: (targetId) => Relationships.find({ targetId }),
  userId: () => ddpClient.user()?._id,
  userPersonId: () => {
    const id = ddpClient.user()?.personId;
    return typeof id === 'string' ? id : undefined;
  },
  userOrgId: () => {
    const id = ddpClient.user()?.orgId;
    return typeof id === 'string' ? id : undefined;
  },
  currentOrg: () => Orgs.current(),
  findOrg: (id) => (id ? Orgs.findOne(id) : undefined),
  storage: AsyncStorage,
  readToken: readStoredToken,
  now: () => Date.now(),
};
