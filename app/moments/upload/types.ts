/** A file opened for reading piece by piece: nothing holds it whole in memory. */
export type ChunkFile = {
  readonly size: number;
  /** The bytes from `start` up to (not including) `end`. */
  read(start: number, end: number): Promise<Uint8Array>;
  close(): void;
};

/** Opens a local file by its address; rejects when it cannot be read. */
export type FileOpener = (uri: string) => Promise<ChunkFile>;

/** One file for the upload service. */
export type UploadFile = {
  /** The path the file is stored under in the bucket. */
  name: string;
  /** Its MIME type. */
  type: string;
  uri: string;
  meta: { syncId?: string; mediaToken: string };
};

/** What the service needs, per file, to accept it into its template: signed by our server. */
export type AssemblyParams = {
  auth: { expires: string; key: string };
  template_id: string;
};

export type AssemblyOptions = {
  params: AssemblyParams;
  signature: string;
  fields: { name: string };
};

/** Where an upload stopped: asking for a signature, opening the assembly, or sending bytes. */
export type FailureStage = 'sign' | 'assembly' | 'upload';

export type UploadHandlers = {
  /** Rejects when the parameters cannot be signed; the file then waits for a retry. */
  assemblyOptions(file: UploadFile): Promise<AssemblyOptions>;
  onProgress(file: UploadFile, bytesSent: number, bytesTotal: number): void;
  onSuccess(file: UploadFile): void;
  onError(file: UploadFile, stage: FailureStage, message: string): void;
};

/** The upload client: a queue that runs its uploads at once, each from the moment it is added. */
export type MomentUploader = {
  add(file: UploadFile): void;
  /** Starts again every failed upload, or only those that failed at `stage`. */
  retryFailed(stage?: FailureStage): void;
  /** Stops and forgets every upload. */
  cancelAll(): void;
};

export type UploaderFactory = (handlers: UploadHandlers) => MomentUploader;
