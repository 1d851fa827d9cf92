/** A photo or video on the device, as the picker gave it. */
export type PendingMedia = { uri: string; type: string } & Record<string, unknown>;

export type MediaStatus = 'uploading' | 'complete';

/** A medium of a queued moment, with what the upload adds to it. */
export type SyncMedium = PendingMedia & {
  mediaToken: string;
  /** "<orgId>/<userId>/<mediaToken>" */
  mediaPath: string;
  progress: number;
  status: MediaStatus | string;
};

/** A single file that belongs to no moment (a new avatar, for instance). */
export type OneOffInput = { orgId: string; userId: string; type: string; uri: string };

/** How a one-off upload ended. */
export type OneOffOutcome = { ok: true } | { ok: false; error: string };

/** An uploaded medium as a moment stores it. */
export type MediaFile = {
  mediaUrl: string;
  mediaToken: string;
  mediaFileTypeRaw: string;
  mediaFileType: string;
  mediaPath: string;
  pending: false;
};

/** What a moment record holds besides its media. */
type MomentFields = {
  /** Set when an existing moment is being edited. */
  _id?: string;
  momentType?: string;
  user?: { _id?: string; orgId?: string };
  comment?: string;
} & Record<string, unknown>;

/** The moment the entry screen hands over once the server has validated it. */
export type MomentInput = MomentFields & {
  attachedMedia?: PendingMedia[];
  mediaFiles?: MediaFile[];
};

/** One queued moment: its media upload, then it is inserted. */
export type MomentSync = MomentFields & {
  syncId: string;
  attachedMedia: SyncMedium[];
  mediaFiles: MediaFile[];
};

/** One line of upload progress. */
export type SyncProgressEntry = {
  syncId: string;
  mediaToken: string;
  label: string;
  progress?: number;
  /** Why the medium is not uploading (an unreadable file, an upload that gave up). */
  error?: string;
};

export type SyncContainerState = { syncs: SyncProgressEntry[]; syncsInProgress: boolean };
