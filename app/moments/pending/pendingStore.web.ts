/*
 * Keeps picked files as blobs in IndexedDB under their media token and serves them back in byte
 * ranges. `keep` and `open` both read through `blobOf`, which looks a stored address up in the
 * database and fetches whatever else it is given.
 */
import { createStore, del, get, set } from 'idb-keyval';

import type { ChunkFile } from '@/moments/upload';

import type { PendingStore } from './types';

// A picked file's blob: address dies with the page, so the bytes are kept in IndexedDB.
const PREFIX = 'idb:pendingMedia/';
let store: ReturnType<typeof createStore> | undefined;
/**
 * Created on first use and then reused, so importing the module does not open the database.
 */
const db = () => (store ??= createStore('vurorero-pending-media', 'media'));

async function blobOf(uri: string): Promise<Blob> {
  if (uri.startsWith(PREFIX)) {
    const blob = await get<Blob>(uri.slice(PREFIX.length), db());
    if (!blob) throw new Error('The file is no longer kept in this browser.');
    return blob;
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The file could not be read.');
  return response.blob();
}

function chunked(blob: Blob): ChunkFile {
  return {
    size: blob.size,
    async read(start, end) {
      return new Uint8Array(await blob.slice(start, end).arrayBuffer());
    },
    close() {},
  };
}

export const pendingStore: PendingStore = {
  async keep(uri, mediaToken) {
    const blob = await blobOf(uri);
    await set(mediaToken, blob, db());
    // Token `t1` gives `idb:pendingMedia/t1`; slicing off the prefix yields the key again.
    return PREFIX + mediaToken;
  },
  async open(uri) {
    return chunked(await blobOf(uri));
  },
  async remove(uri) {
    if (pendingStore.owns(uri)) await del(uri.slice(PREFIX.length), db());
  },
  owns(uri) {
    return uri.startsWith(PREFIX);
  },
};
