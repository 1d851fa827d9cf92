import type { Group, PersonDocument } from '@/model';
import type { FindOptions, Selector } from '@/model/lookup';
import type { MediaDevice, PickerEffects } from '@/moments/media';

/** What the moment screens read of the client and the model; tests hand in fakes. */
export type MomentServices = {
  findPeople(selector: Selector, options?: FindOptions): PersonDocument[];
  findPerson(id: string): PersonDocument | undefined;
  /** In name order. */
  groups(): Group[];
  userPersonId(): string | undefined;
  /** The camera and media library. */
  device: MediaDevice;
  /** What picking media shows and reports. */
  effects: PickerEffects;
};
