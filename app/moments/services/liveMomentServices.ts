/*
 * Binds the lookups directly to the imported model, client and media device as one shared object.
 * Its functions query at each call, so nothing is read when the module loads.
 */
import { People, type Group } from '@/model';
import { liveMediaDevice } from '@/moments/media';
import { ddpClient } from '@/shell/client';

import type { MomentServices } from './types';

/** The moment screens over the app's one client and its model collections. */
export const liveMomentServices: MomentServices = {
  findPeople: (selector, options) => People.find(selector, options),
  findPerson: (id) => People.findOne(id),
  groups: () => ddpClient.collection<Group>('groups').find({}, { sort: { name: 1 } }),
  userPersonId: () => {
    const id = ddpClient.user()?.personId;
    return typeof id === 'string' ? id : undefined;
  },
  device: liveMediaDevice,
};
