import type { FileOpener } from '@/moments/upload';

/** The app's own copies of picked media, kept until their moment is on the server. */
export type PendingStore = {
  /** Copies a picked file into the store; answers the copy's address. */
  keep(uri: string, mediaToken: string, type: string): Promise<string>;
  open: FileOpener;
  /** Deletes one of the store's own copies; any other address is left alone. */
  remove(uri: string): Promise<void>;
  owns(uri: string): boolean;
};
