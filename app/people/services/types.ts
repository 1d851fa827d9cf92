import type { FindOptions, Selector } from '@/model/lookup';
import type { Org, PersonDocument, Relationship } from '@/model';
import type { Group, PersonRecord, Reservation } from '@/model/people/types';
import type { FilterStateStore } from '@/people/filterState';

/** A group move: one person, or the selection. */
export type SwitchGroupParams = {
  personId?: string;
  peopleIds?: string[];
  groupId: string;
  groupName: string;
  switchAllInGroup: boolean;
};

/** A refused call as the server words it. */
export type CallError = { reason?: string; message?: string };

export type SubscriptionHandle = { ready(): boolean; stop(): void };

/** What the people screens need of the client and the model; tests build theirs over a fake client. */
export type PeopleServices = {
  /** Resolves with the server's answer, unchecked; rejects with a `CallError`. */
  call(method: string, params: unknown): Promise<unknown>;
  /** Moves one person or the selection; resolves whether the user's own person went along. */
  switchGroup(params: SwitchGroupParams): Promise<boolean>;
  checkIn(payload: Record<string, unknown>): Promise<unknown>;
  checkOut(payload: Record<string, unknown>): Promise<unknown>;
  /** The bulk actions of select mode; each resolves with the server's tally. */
  checkInMultiple(selectedPeople: string[]): Promise<unknown>;
  checkOutMultiple(selectedPeople: string[]): Promise<unknown>;
  sleepCheck(selectedPeople: string[]): Promise<unknown>;
  /** The ids of the people a name-to-face check of the group counts. */
  nameToFacePeople(groupId: string | undefined): Promise<string[]>;
  confirmNameToFace(confirmation: Record<string, unknown>): Promise<unknown>;
  subscribe(name: string, ...params: unknown[]): SubscriptionHandle;
  findPeople(selector: Selector, options?: FindOptions): PersonDocument[];
  /**
   * `findPeople` for one list that reads its query on every change: the people unchanged since
   * its last read come back as the documents it had then, which the list owns.
   */
  peopleReader(): (selector: Selector, options?: FindOptions) => PersonDocument[];
  findPerson(id: string): PersonDocument | undefined;
  /** Writes fields over the local copy only. */
  savePersonLocal(person: Partial<PersonRecord> & { _id: string }): void;
  groups(): Group[];
  reservations(): Reservation[];
  relationshipsOf(targetId: string): Relationship[];
  userId(): string | undefined;
  userPersonId(): string | undefined;
  userOrgId(): string | undefined;
  currentOrg(): Org | undefined;
  findOrg(id: string | undefined): Org | undefined;
  storage: FilterStateStore;
  readToken(): Promise<string | null>;
  reportError(error: unknown, context: string): void;
  now(): number;
  /** The camera button: a photo, then the photo screen; a cancelled pick rejects. */
  takePhoto(
    navigation: PhotoNavigation,
    person: PersonRecord | Record<string, never>,
  ): Promise<unknown>;
};

/** What taking a photo needs of a navigation: opening the photo screen. */
export type PhotoNavigation = {
  navigate(
    route: 'ImageScreen',
    params: Record<string, unknown> & { newMomentType: 'comment' },
  ): void;
};
