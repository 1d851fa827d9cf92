import { SyncContainer } from './SyncContainer';
import type { MomentInput, MomentSync, OneOffInput, OneOffMedium, SyncMedium } from './types';

import { storageKeys } from '@/shell/platform/storageKeys';

export const SYNCS_KEY = storageKeys.momentSyncs;

export type SyncStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
};

/**
 * Where queued media go to be uploaded. The manager prepares each medium (token, path,
 * "uploading") and hands it here; the upload, its progress and the insert live behind it.
 */
export type MomentUploader = {
  queueMedium(record: MomentSync, medium: SyncMedium): void;
  /** A file of no moment: its completion and failure reach nobody. */
  queueOneOff(medium: OneOffMedium): void;
};

/** Leaves queued media "uploading" until an upload service is set up. */
export const idleUploader: MomentUploader = { queueMedium() {}, queueOneOff() {} };

export type MomentSyncDeps = {
  storage: SyncStorage;
  newId(): string;
  uploader: MomentUploader;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored record still has media to upload. */
function needsUpload(value: unknown): value is MomentInput {
  if (!isRecord(value) || !Array.isArray(value.attachedMedia)) return false;
  return value.attachedMedia.some((m) => isRecord(m) && m.status !== 'complete');
}

/** The upload queue for the whole run: its records, their store, and the progress container. */
export class MomentSyncService {
  private records: MomentSync[] = [];
  private readonly container = new SyncContainer();
  private stopped = false;
  private started: Promise<void> | undefined;

  constructor(private readonly deps: MomentSyncDeps) {}

  /** Reads the stored queue back and queues its unfinished uploads; once per run. */
  start(): Promise<void> {
    this.started ??= this.rehydrateSyncState();
    return this.started;
  }

  getSyncContainer(): SyncContainer {
    return this.container;
  }

  queued(): readonly MomentSync[] {
    return this.records;
  }

  /** Queues a moment again under a new id; media already uploaded keep their token and file. */
  add(moment: MomentInput): void {
    if (this.stopped) return;
    const user = moment.user ?? {};
    const record: MomentSync = {
      ...moment,
      syncId: this.deps.newId(),
      attachedMedia: [],
      mediaFiles: [...(moment.mediaFiles ?? [])],
    };
    const toUpload: SyncMedium[] = [];
    for (const medium of moment.attachedMedia ?? []) {
      if (medium.status === 'complete') {
        record.attachedMedia.push({ ...(medium as SyncMedium) });
        continue;
      }
      const mediaToken = this.deps.newId();
      const prepared: SyncMedium = {
        ...medium,
        mediaToken,
        mediaPath: `${user.orgId}/${user._id}/${mediaToken}`,
        progress: 0,
        status: 'uploading',
      };
      record.attachedMedia.push(prepared);
      toUpload.push(prepared);
    }
    this.records.push(record);
    void this.saveSyncState();
    for (const medium of toUpload) this.deps.uploader.queueMedium(record, medium);
  }

  /** Queues a single file and returns at once the media token it will be stored under. */
  addOneOff({ orgId, userId, type, uri }: OneOffInput): string {
    const mediaToken = this.deps.newId();
    const medium: OneOffMedium = {
      uri,
      type,
      mediaToken,
      mediaPath: `${orgId}/${userId}/${mediaToken}`,
      progress: 0,
      status: 'uploading',
      oneOff: true,
    };
    this.deps.uploader.queueOneOff(medium);
    return mediaToken;
  }

  /** Writes the whole queue; a failed write leaves the store as it was. */
  async saveSyncState(): Promise<void> {
    try {
      await this.deps.storage.setItem(SYNCS_KEY, JSON.stringify(this.records));
    } catch {
      // The queue stays in memory; the next save tries again.
    }
  }

  /** Reads the stored queue and queues again every record with media still to upload. */
  async rehydrateSyncState(): Promise<void> {
    let stored: unknown;
    try {
      const text = await this.deps.storage.getItem(SYNCS_KEY);
      if (!text) return;
      stored = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(stored)) return;
    for (const record of stored) if (needsUpload(record)) this.add(record);
  }

  /** Forgets the queue and the progress; for tests. The store is left as it is. */
  stop(): void {
    this.stopped = true;
    this.records = [];
    this.container.removeAll();
  }
}
