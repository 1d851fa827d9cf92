import type { Org, PersonDocument } from '@/model';
import type { ActivitiesAgeGroup } from '@/model/curriculum/types';
import type { Group } from '@/model/people/types';
import type { OneOffInput, OneOffOutcome } from '@/moments/sync';
import type { UserDocument } from '@/shell/client';

import type { AvatarSource, PickedFile } from '../logic/avatar';
import type { SubscriptionUpdate } from '../logic/notifications';
import type { FamilyPersonEntry, ProfileItem } from '../logic/types';

export type ProfileSubscription = { ready(): boolean; stop(): void };

/** What the profile screen reaches beyond its props; tests build theirs over a fake client. */
export type ProfileServices = {
  /** Resolves with the server's answer, unchecked; rejects with the server's error. */
  call(method: string, ...args: unknown[]): Promise<unknown>;
  /** The person's family with their relationships; undefined when the answer holds none. */
  familyPeople(personId: string): Promise<FamilyPersonEntry[] | undefined>;
  switchGroup(personId: string, group: Pick<Group, '_id' | 'name'>): Promise<unknown>;
  updateProfileField(personId: string, item: ProfileItem, value: unknown): Promise<unknown>;
  updateSubscription(update: SubscriptionUpdate): Promise<unknown>;
  subscribe(name: string, ...params: unknown[]): ProfileSubscription;
  user(): UserDocument | undefined;
  findPerson(id: string): PersonDocument | undefined;
  findOrg(id: string | undefined): Org | undefined;
  /** `_id` and `name` only, by name. */
  groups(): Pick<Group, '_id' | 'name'>[];
  /** The children the person is family of, from the local relationships. */
  familyChildIds(personId: string): string[];
  ageGroups(): ActivitiesAgeGroup[] | false | undefined;
  /** Remembers which person is open, so a moment started meanwhile tags them. */
  rememberOpenPerson(personId: string): Promise<void>;
  forgetOpenPerson(): Promise<void>;
  readToken(): Promise<string | null>;
  uploadOneOff(input: OneOffInput, onDone: (outcome: OneOffOutcome) => void): string;
  pickAvatar(source: AvatarSource): Promise<PickedFile | undefined>;
  now(): number;
};
