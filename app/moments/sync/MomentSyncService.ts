import { mimeTypeOf, type PendingStore } from '@/moments/pending';
import {
  assemblyParams,
  type AssemblyOptions,
  type FailureStage,
  type MomentUploader,
  type UploaderFactory,
  type UploadFile,
  type UploadServiceSettings,
} from '@/moments/upload';

import { storageKeys } from '@/shell/platform/storageKeys';

import { progressLabel, progressShare } from './progress';
import { SyncContainer } from './SyncContainer';
import type {
  MediaFile,
  MomentInput,
  MomentSync,
  OneOffInput,
  OneOffOutcome,
  PendingMedia,
  SyncMedium,
} from './types';
import { isRecord } from '@/shell/platform/isRecord';

export const SYNCS_KEY = storageKeys.momentSyncs;
/** Where a stored queue that could not be parsed is put aside, so no save overwrites it. */
export const UNREADABLE_SYNCS_KEY = storageKeys.momentSyncsUnreadable;

export const UNREADABLE_FILE = 'The file could not be read.';

export type SyncStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
};

/** The server as the manager needs it: method calls and the signed-in state. */
export type SyncServer = {
  call(name: string, ...args: unknown[]): Promise<unknown>;
  signedIn(): boolean;
  /** Calls the listener at every sign-in; answers its removal. */
  onLogin(listener: () => void): () => void;
};

export type MomentSyncDeps = {
  storage: SyncStorage;
  newId(): string;
  uploader: UploaderFactory;
  server: SyncServer;
  pending: PendingStore;
  settings: Pick<UploadServiceSettings, 'authKey' | 'templateId' | 'bucketUrl'>;
  alert(message: string): void;
  now?(): Date;
  log?(message: string, error?: unknown): void;
};

function reasonOf(error: unknown): string {
  if (isRecord(error)) {
    if (typeof error.reason === 'string') return error.reason;
    if (typeof error.message === 'string') return error.message;
  }
  return String(error);
}

/** A stored record, checked at the edge. */
function asStoredRecord(value: unknown): MomentInput | undefined {
  if (!isRecord(value)) return undefined;
  if (value.attachedMedia !== undefined && !Array.isArray(value.attachedMedia)) return undefined;
  if (value.mediaFiles !== undefined && !Array.isArray(value.mediaFiles)) return undefined;
  const media: unknown[] = Array.isArray(value.attachedMedia) ? value.attachedMedia : [];
  if (!media.every((m) => isRecord(m) && typeof m.uri === 'string')) return undefined;
  return value as MomentInput;
}

const isComplete = (medium: PendingMedia) => medium.status === 'complete';

/**
 * The upload queue for the whole run. A saved moment's media are copied into the app's own
 * store, uploaded with parameters our server signs, and the moment is inserted once every
 * medium is up. The queue is stored under "syncs" and picked up again at the next start.
 */
export class MomentSyncService {
  private records: MomentSync[] = [];
  private readonly container = new SyncContainer();
  private readonly uploads: MomentUploader;
  /** Records whose insert is under way: one at a time each. */
  private readonly inserting = new Set<string>();
  private waitingForLogin: (() => void)[] = [];
  /** Who waits for each one-off upload, by its media token. */
  private readonly oneOffs = new Map<string, (outcome: OneOffOutcome) => void>();
  /** False while the stored queue could not be read: saving then would overwrite it. */
  private storeRead = true;
  private saving: Promise<void> = Promise.resolve();
  private stopped = false;
  private readonly offLogin: () => void;
  private started: Promise<void> | undefined;

  constructor(private readonly deps: MomentSyncDeps) {
    this.uploads = deps.uploader({
      assemblyOptions: (file) => this.assemblyOptions(file),
      onProgress: (file, sent, total) => this.onProgress(file, sent, total),
      onSuccess: (file) => this.onSuccess(file),
      onError: (file, stage, message) => this.onError(file, stage, message),
    });
    this.offLogin = deps.server.onLogin(() => this.onLogin());
  }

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

  /** Queues a moment's media under a new sync id and inserts it once they are all up. */
  add(moment: MomentInput): void {
    this.enqueue(moment, this.deps.newId());
  }

  /**
   * Queues a single file and answers at once the media token it will be stored under;
   * `onDone` hears once whether the file is up, so nothing refers to it before it is.
   */
  addOneOff(
    { orgId, userId, type, uri }: OneOffInput,
    onDone?: (outcome: OneOffOutcome) => void,
  ): string {
    const mediaToken = this.deps.newId();
    if (this.stopped) {
      onDone?.({ ok: false, error: 'The upload was cancelled.' });
    } else {
      if (onDone) this.oneOffs.set(mediaToken, onDone);
      this.uploads.add({
        name: `${orgId}/${userId}/${mediaToken}`,
        type: mimeTypeOf({ type, uri }),
        uri,
        meta: { mediaToken },
      });
    }
    return mediaToken;
  }

  /** Retries every failed upload and every moment whose insert did not go through. */
  restartDownloads(): void {
    this.uploads.retryFailed();
    for (const record of this.records) void this.tryInsert(record.syncId);
  }

  /** Drops every upload and every record; the local files stay. */
  cancelDownloads(): void {
    this.uploads.cancelAll();
    this.settleOneOffs();
    this.container.removeAll();
    this.records = [];
    void this.saveSyncState();
  }

  /** Writes the whole queue; writes run one after the other. */
  saveSyncState(): Promise<void> {
    this.saving = this.saving.then(() => this.writeStore());
    return this.saving;
  }

  /** Reads the stored queue and queues its records again, each under its own sync id. */
  async rehydrateSyncState(): Promise<void> {
    let text: string | null;
    try {
      text = await this.deps.storage.getItem(SYNCS_KEY);
    } catch (error) {
      this.storeRead = false;
      this.log('The upload queue could not be read', error);
      return;
    }
    this.storeRead = true;
    this.restore(text);
  }

  /** Forgets the queue and the progress and stops listening; for tests. The store is left as it is. */
  stop(): void {
    this.stopped = true;
    this.offLogin();
    this.uploads.cancelAll();
    this.oneOffs.clear();
    this.records = [];
    this.waitingForLogin = [];
    this.container.removeAll();
  }

  // ---- queueing ----

  private restore(text: string | null): void {
    if (!text) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      void this.deps.storage.setItem(UNREADABLE_SYNCS_KEY, text).catch(() => {});
      return;
    }
    for (const value of stored) {
      const record = asStoredRecord(value);
      if (!record) continue;
      const syncId = typeof record.syncId === 'string' && record.syncId ? record.syncId : undefined;
      if (syncId && this.find(syncId)) continue;
      // The sync id stays, so a retried insert is known to the server as the same moment.
      this.enqueue(record, syncId ?? this.deps.newId());
    }
  }

  private enqueue(moment: MomentInput, syncId: string): void {
    if (this.stopped) return;
    const user = moment.user ?? {};
    const record: MomentSync = {
      ...moment,
      syncId,
      attachedMedia: [],
      mediaFiles: [...(moment.mediaFiles ?? [])],
    };
    const toUpload: SyncMedium[] = [];
    for (const medium of moment.attachedMedia ?? []) {
      if (isComplete(medium)) {
        record.attachedMedia.push({ ...(medium as SyncMedium) });
        continue;
      }
      const mediaToken = this.deps.newId();
      const prepared: SyncMedium = {
        ...medium,
        type: mimeTypeOf(medium),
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
    for (const medium of toUpload) void this.queueMedium(record, medium);
    void this.tryInsert(syncId);
  }

  private async queueMedium(record: MomentSync, medium: SyncMedium): Promise<void> {
    const { syncId } = record;
    const { mediaToken } = medium;
    this.container.addSync({ syncId, mediaToken, label: progressLabel(record, medium.type) });
    if (!this.deps.pending.owns(medium.uri)) {
      try {
        medium.uri = await this.deps.pending.keep(medium.uri, mediaToken, medium.type);
        void this.saveSyncState();
      } catch (error) {
        // Upload from where the picker left it; only the app's own copies are ever deleted.
        this.log('A picked file could not be copied', error);
      }
    }
    try {
      (await this.deps.pending.open(medium.uri)).close();
    } catch {
      if (this.find(syncId)) {
        this.container.updateSyncByIdAndToken(syncId, mediaToken, { error: UNREADABLE_FILE });
      }
      return;
    }
    if (!this.find(syncId)) return;
    this.uploads.add({
      name: medium.mediaPath,
      type: medium.type,
      uri: medium.uri,
      meta: { syncId, mediaToken },
    });
  }

  // ---- upload events ----

  private async assemblyOptions(file: UploadFile): Promise<AssemblyOptions> {
    const params = assemblyParams(
      { ...this.deps.settings, serviceUrl: '' },
      this.deps.now?.() ?? new Date(),
    );
    await this.whenSignedIn();
    const signature = await this.deps.server.call('uppySigner', params);
    if (typeof signature !== 'string' || !signature) throw new Error('No signature');
    return { params, signature, fields: { name: file.name } };
  }

  private medium(file: UploadFile): [MomentSync, SyncMedium] | undefined {
    const { syncId, mediaToken } = file.meta;
    const record = syncId ? this.find(syncId) : undefined;
    const medium = record?.attachedMedia.find((m) => m.mediaToken === mediaToken);
    return record && medium ? [record, medium] : undefined;
  }

  private onProgress(file: UploadFile, sent: number, total: number): void {
    const found = this.medium(file);
    if (!found) return;
    const [record, medium] = found;
    const progress = progressShare(sent, total);
    medium.progress = progress;
    this.container.updateSyncByIdAndToken(record.syncId, medium.mediaToken, {
      progress,
      error: undefined,
    });
  }

  private onSuccess(file: UploadFile): void {
    if (this.settleOneOff(file, { ok: true })) return;
    const found = this.medium(file);
    if (!found) return;
    const [record, medium] = found;
    if (!isComplete(medium)) {
      medium.status = 'complete';
      medium.progress = 1;
      if (!record.mediaFiles.some((f) => f.mediaToken === medium.mediaToken)) {
        record.mediaFiles.push(this.mediaFile(medium));
      }
    }
    void this.tryInsert(record.syncId);
    this.container.removeSyncByIdAndToken(record.syncId, medium.mediaToken);
    void this.saveSyncState();
  }

  private onError(file: UploadFile, stage: FailureStage, message: string): void {
    if (this.settleOneOff(file, { ok: false, error: message })) return;
    const found = this.medium(file);
    if (!found) {
      this.log(`An upload of ${file.name} failed: ${message}`);
      return;
    }
    const [record, medium] = found;
    // A refused signature waits quietly for the next sign-in.
    if (stage === 'sign') return;
    this.container.updateSyncByIdAndToken(record.syncId, medium.mediaToken, { error: message });
  }

  private mediaFile(medium: SyncMedium): MediaFile {
    const raw = medium.type;
    return {
      mediaUrl: `${this.deps.settings.bucketUrl}/${medium.mediaPath}`,
      mediaToken: medium.mediaToken,
      mediaFileTypeRaw: raw,
      mediaFileType: raw.includes('/') ? raw.slice(0, raw.lastIndexOf('/')) : raw,
      mediaPath: medium.mediaPath,
      pending: false,
    };
  }

  // ---- inserting ----

  private async tryInsert(syncId: string): Promise<void> {
    const record = this.find(syncId);
    if (!record || this.inserting.has(syncId)) return;
    if (record.mediaFiles.length < record.attachedMedia.length) return;
    this.inserting.add(syncId);
    try {
      await this.whenSignedIn();
      if (!this.find(syncId)) return;
      const method =
        record.momentType === 'sleep' && !record._id ? 'insertMetaMoment' : 'insertMoment';
      await this.deps.server.call(method, record);
    } catch (error) {
      if (!this.stopped) this.deps.alert(`Error: ${reasonOf(error)}`);
      return;
    } finally {
      this.inserting.delete(syncId);
    }
    const current = this.find(syncId);
    if (current) {
      this.records = this.records.filter((r) => r.syncId !== syncId);
      void this.saveSyncState();
    }
    for (const medium of record.attachedMedia) {
      this.deps.pending.remove(medium.uri).catch((error) => {
        this.log('A sent file could not be deleted', error);
      });
    }
  }

  // ---- sign-in and store ----

  private whenSignedIn(): Promise<void> {
    if (this.deps.server.signedIn()) return Promise.resolve();
    return new Promise((resolve) => this.waitingForLogin.push(resolve));
  }

  private onLogin(): void {
    const waiting = this.waitingForLogin;
    this.waitingForLogin = [];
    for (const resolve of waiting) resolve();
    this.uploads.retryFailed('sign');
    for (const record of this.records) void this.tryInsert(record.syncId);
  }

  private async writeStore(): Promise<void> {
    if (!this.storeRead) {
      // Read again first: what was stored must be queued before the store is written over.
      await this.rehydrateSyncState();
      if (!this.storeRead) return;
    }
    try {
      await this.deps.storage.setItem(SYNCS_KEY, JSON.stringify(this.records));
    } catch (error) {
      this.log('The upload queue could not be stored', error);
    }
  }

  /** Tells the waiter of a one-off file how it went; false when the file is no one-off. */
  private settleOneOff(file: UploadFile, outcome: OneOffOutcome): boolean {
    if (file.meta.syncId !== undefined) return false;
    const onDone = this.oneOffs.get(file.meta.mediaToken);
    if (!onDone) return false;
    this.oneOffs.delete(file.meta.mediaToken);
    onDone(outcome);
    return true;
  }

  private settleOneOffs(): void {
    const waiting = [...this.oneOffs.values()];
    this.oneOffs.clear();
    for (const onDone of waiting) onDone({ ok: false, error: 'The upload was cancelled.' });
  }

  private find(syncId: string): MomentSync | undefined {
    return this.records.find((r) => r.syncId === syncId);
  }

  private log(message: string, error?: unknown): void {
    (this.deps.log ?? ((m: string, e?: unknown) => console.warn(m, e ?? '')))(message, error);
  }
}
