/*
 * Sends files to the upload service in three stages: the handlers supply signed options,
 * `openAssembly` trades them for an assembly id and a tus address, and a tus `Upload` sends the
 * bytes there in chunks. `add` starts a file at once without waiting for the others, and outcomes
 * come back through the handlers. `entries` is the shared state: an entry stays in it while it
 * runs or has failed, and leaves on success or cancel. Late callbacks of an entry that has left
 * are dropped.
 */
import { Upload } from 'tus-js-client';

import { openAssembly, type FetchLike } from './assembly';
import type {
  FailureStage,
  FileOpener,
  MomentUploader,
  UploadFile,
  UploadHandlers,
  UploaderFactory,
} from './types';

export const CHUNK_SIZE = 1024 * 1024;
/** Waits between tries within one upload; a dropped connection resumes at the server's offset. */
export const RETRY_DELAYS = [0, 1000, 3000, 5000, 10000, 20000];

export type TusUploaderOptions = {
  serviceUrl: string;
  open: FileOpener;
  fetch: FetchLike;
  chunkSize?: number;
  retryDelays?: number[];
};

type Entry = {
  file: UploadFile;
  upload?: Upload;
  failed?: FailureStage;
  /** Bumped by each start and by cancel, so answers of an older try are dropped. */
  run: number;
};

/** The vendor's protocol as we speak it: an assembly per file, then its bytes by tus. */
class TusUploader implements MomentUploader {
  private entries: Entry[] = [];

  constructor(
    private readonly options: TusUploaderOptions,
    private readonly handlers: UploadHandlers,
  ) {}

  add(file: UploadFile): void {
    const entry: Entry = { file, run: 0 };
    this.entries.push(entry);
    void this.start(entry);
  }

  retryFailed(stage?: FailureStage): void {
    for (const entry of this.entries) {
      // `start` clears `failed` before its first await, so a second call right after this one
      // skips the entries already restarted.
      if (entry.failed && (stage === undefined || entry.failed === stage)) void this.start(entry);
    }
  }

  cancelAll(): void {
    const entries = this.entries;
    // The list is emptied before the aborts, so a callback arriving during them finds its entry
    // gone and reports nothing.
    this.entries = [];
    for (const entry of entries) {
      entry.run += 1;
      void entry.upload?.abort().catch(() => {});
    }
  }

  private live(entry: Entry, run: number): boolean {
    return entry.run === run && this.entries.includes(entry);
  }

  private fail(entry: Entry, run: number, stage: FailureStage, error: unknown): void {
    if (!this.live(entry, run)) return;
    entry.failed = stage;
    this.handlers.onError(entry.file, stage, failureText(error));
  }

  private async start(entry: Entry): Promise<void> {
    const run = ++entry.run;
    entry.failed = undefined;
    if (entry.upload) {
      // The server already holds part of the file: carry on from its offset.
      entry.upload.start();
      return;
    }
    // Without an `Upload` yet, a retry begins at the signature again, even if the last try failed
    // at the assembly stage.
    let options;
    try {
      options = await this.handlers.assemblyOptions(entry.file);
    } catch (error) {
      return this.fail(entry, run, 'sign', error);
    }
    if (!this.live(entry, run)) return;
    let assembly;
    try {
      assembly = await openAssembly(this.options.fetch, this.options.serviceUrl, options);
    } catch (error) {
      return this.fail(entry, run, 'assembly', error);
    }
    // A cancel during the request must stop here, or the bytes would be sent for a file already
    // forgotten.
    if (!this.live(entry, run)) return;
    // Kept on the entry so that a retry reuses this assembly and `cancelAll` has something to
    // abort.
    entry.upload = this.tusUpload(entry, assembly.assemblyId, assembly.tusUrl);
    entry.upload.start();
  }

  private tusUpload(entry: Entry, assemblyId: string, endpoint: string): Upload {
    const { file } = entry;
    const open = this.options.open;
    const metadata: Record<string, string> = {
      assembly_id: assemblyId,
      name: file.name,
      filename: file.name,
      filetype: file.type,
      mediaToken: file.meta.mediaToken,
    };
    if (file.meta.syncId) metadata.syncId = file.meta.syncId;
    // The uri is no Blob; the cast only satisfies the type, as `openFile` below ignores its
    // argument and opens `file.uri` itself.
    return new Upload(file.uri as unknown as Blob, {
      endpoint,
      metadata,
      chunkSize: this.options.chunkSize ?? CHUNK_SIZE,
      retryDelays: this.options.retryDelays ?? RETRY_DELAYS,
      storeFingerprintForResuming: false,
      removeFingerprintOnSuccess: false,
      fingerprint: async () => file.name,
      fileReader: {
        async openFile() {
          const source = await open(file.uri);
          return {
            size: source.size,
            async slice(start: number, end: number) {
              // The client may ask past the end. With 2,500,000 bytes and the default chunk, the
              // third slice asks for 2097152 to 3145728, stops at 2500000 and reports `done`.
              const stop = Math.min(end, source.size);
              const bytes = await source.read(start, stop);
              // The client measures a piece by its `size`, as a Blob has one.
              const value = Object.assign(bytes, { size: bytes.length });
              return { value, done: stop >= source.size };
            },
            close: () => source.close(),
          };
        },
      },
      onProgress: (sent, total) => {
        if (this.entries.includes(entry)) this.handlers.onProgress(file, sent, total);
      },
      onSuccess: () => {
        if (!this.entries.includes(entry)) return;
        // Removed before the handler runs, so a `retryFailed` or `cancelAll` called from it no
        // longer touches this file.
        this.entries = this.entries.filter((e) => e !== entry);
        this.handlers.onSuccess(file);
      },
      onError: (error) => this.fail(entry, entry.run, 'upload', error),
    });
  }
}

/** The service's own reason for refusing a file where it gave one, else the error's text. */
export function failureText(error: unknown): string {
  const response =
    typeof error === 'object' && error !== null && 'originalResponse' in error
      ? error.originalResponse
      : undefined;
  // `getBody` is called with `response` as its `this`, since a method taken off its object would
  // lose it.
  const body: unknown =
    typeof response === 'object' &&
    response !== null &&
    'getBody' in response &&
    typeof response.getBody === 'function'
      ? response.getBody.call(response)
      : undefined;
  if (typeof body === 'string' && body.trim() !== '') return body.trim();
  return error instanceof Error ? error.message : String(error);
}

export function tusUploader(options: TusUploaderOptions): UploaderFactory {
  return (handlers) => new TusUploader(options, handlers);
}
