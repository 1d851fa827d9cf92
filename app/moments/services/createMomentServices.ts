/*
 * Builds the services object from parts passed in: people lookups go to the given model, group and
 * user reads to the given client, and device and effects are handed through unchanged. Lookups run
 * at each call, not when the object is built.
 */
import type { Group, ModelCollections } from '@/model';
import type { MediaDevice, PickerEffects } from '@/moments/media';
import type { AppClient } from '@/shell/client';

import type { MomentServices } from './types';

export type MomentServiceParts = {
  client: Pick<AppClient, 'collection' | 'user'>;
  model: Pick<ModelCollections, 'People'>;
  device: MediaDevice;
  effects: PickerEffects;
};

/** The moment screens over the app's client and its model collections. */
export function createMomentServices({
  client,
  model,
  device,
  effects,
}: MomentServiceParts): MomentServices {
  return {
    findPeople: (selector, options) => model.People.find(selector, options),
    findPerson: (id) => model.People.findOne(id),
    groups: () => client.collection<Group>('groups').find({}, { sort: { name: 1 } }),
    userPersonId: () => {
      const id = client.user()?.personId;
      // No user and a non-string id both become undefined.
      return typeof id === 'string' ? id : undefined;
    },
    device,
    effects,
  };
}
