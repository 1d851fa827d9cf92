import type { AvailableMomentType, MomentTypeDefinition, Org } from '@/model';
import type { EntryWorld, StaffRecord } from '@/moments/entry';
import type { PickerType } from '@/moments/media';
import type { MomentInput, PendingMedia } from '@/moments/sync';

/** A refused call as the server words it. */
export type EntryCallError = { reason?: string; message?: string };

export type EntryUser = { _id: string; orgId: string; personId?: string };

/** What the moment entry screen reaches beyond its own state; tests hand in their own. */
export type MomentEntryServices = {
  // Each answers its callback in the same turn as the server's answer, as the save flow expects.
  /** The staff checked in now, for attribution; none when the server refuses. */
  checkedInStaff(done: (staff: StaffRecord[]) => void): void;
  /** A family's arrival; answered with the refusal, or nothing once it is in. */
  familyCheckin(
    personId: string | undefined,
    checkinFormFields: unknown,
    done: (error: EntryCallError | undefined) => void,
  ): void;
  /** The server's check of a moment before it is queued. */
  validateMoment(input: MomentInput, done: (error: EntryCallError | undefined) => void): void;
  user(): EntryUser | undefined;
  org(): Org | undefined;
  /** The collections as the form reads them, read afresh at each call. */
  world(): EntryWorld;
  definitionOf(type: string, org: Org | undefined): MomentTypeDefinition | undefined;
  availableMomentTypes(org: Org | undefined): AvailableMomentType[];
  /** Queues a validated moment for upload and insertion. */
  queueMoment(input: MomentInput): void;
  /** The key-value store key the person profile keeps its child under. */
  readStored(key: string): Promise<string | null>;
  showAlert(title: string, message?: string): void;
  showPlainAlert(message: string): void;
  /** Camera or library; resolves with what was picked, nothing when refused or cancelled. */
  pickMedia(
    type: PickerType,
    person: { checkInGroupId?: string; defaultGroupId?: string } | undefined,
  ): Promise<PendingMedia[]>;
  now(): Date;
};
