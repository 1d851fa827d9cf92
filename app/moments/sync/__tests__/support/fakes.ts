/*
 * Gives tests in-memory doubles for the upload client, the server and the pending store. Nothing
 * here acts by itself: a test hands the doubles to the code it exercises, sets answers or
 * failures, and fires events. Uploads need the factory to run first, because it supplies the
 * handlers that later report success. What the code did is read back from the public records.
 */
import type { PendingStore } from '@/moments/pending';
import type {
  FailureStage,
  MomentUploader,
  UploadFile,
  UploadHandlers,
  UploaderFactory,
} from '@/moments/upload';

import type { SyncServer } from '../..';

/** An upload client that does nothing on its own: the test drives its events. */
export class FakeUploads implements MomentUploader {
  /**
   * Unset until `factory` runs, so `succeed` throws if no uploader has been made yet.
   */
  handlers!: UploadHandlers;
  readonly added: UploadFile[] = [];
  readonly retries: (FailureStage | undefined)[] = [];
  cancels = 0;

  readonly factory: UploaderFactory = (handlers) => {
    this.handlers = handlers;
    return this;
  };

  add(file: UploadFile): void {
    this.added.push(file);
  }
  retryFailed(stage?: FailureStage): void {
    this.retries.push(stage);
  }
  cancelAll(): void {
    this.cancels += 1;
  }

  /**
   * Finds the first upload with the token, so a file added again under it is not the one returned.
   */
  byToken(mediaToken: string): UploadFile {
    const file = this.added.find((f) => f.meta.mediaToken === mediaToken);
    if (!file) throw new Error(`No upload of ${mediaToken}`);
    return file;
  }
  succeed(mediaToken: string): void {
    this.handlers.onSuccess(this.byToken(mediaToken));
  }
}

type Call = { name: string; args: unknown[] };

/** A server whose answers the test sets; starts signed in. */
export class FakeServer implements SyncServer {
  readonly calls: Call[] = [];
  private listeners = new Set<() => void>();
  signed = true;
  answer: (name: string, args: unknown[]) => unknown = (name) =>
    name === 'uppySigner' ? 'signature' : 'moment-id';

  /**
   * Records the call before answering, so refused calls count too; an `answer` that throws becomes
   * a rejected promise.
   */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    this.calls.push({ name, args });
    return this.answer(name, args);
  }
  signedIn(): boolean {
    return this.signed;
  }
  onLogin(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  login(): void {
    this.signed = true;
    // Loops over a copy, so a listener added during the round waits for the next login.
    for (const listener of [...this.listeners]) listener();
  }
  named(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }
}

/** Pending copies in memory under "pending://"; `unreadable` lists addresses that fail to open. */
export class FakePending implements PendingStore {
  readonly removed: string[] = [];
  readonly unreadable = new Set<string>();

  async keep(uri: string, mediaToken: string): Promise<string> {
    if (this.unreadable.has(uri)) throw new Error('gone');
    return `pending://${mediaToken}`;
  }
  async open(uri: string) {
    if (this.unreadable.has(uri)) throw new Error('gone');
    return { size: 3, read: async () => new Uint8Array(3), close() {} };
  }
  async remove(uri: string): Promise<void> {
    if (this.owns(uri)) this.removed.push(uri);
  }
  owns(uri: string): boolean {
    return uri.startsWith('pending://');
  }
}

/** Lets queued promise callbacks run. */
export const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));
