import type { AvailableMomentType, MomentTypeDefinition, Org } from '@/model';
import type { EntryWorld } from '@/moments/entry';
import type { PickerType } from '@/moments/media';
import type { MomentInput, PendingMedia } from '@/moments/sync';

export type EntryUser = { _id: string; orgId: string; personId?: string };

/** What the moment entry screen reaches beyond its own state; tests hand in their own. */
export type MomentEntryServices = {
  /** A server method, answered once with (error, result). */
  call(
    name: string,
    argument: unknown,
    callback: (error: { reason?: string; message?: string } | undefined, result: unknown) => void,
  ): void;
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
