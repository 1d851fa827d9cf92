/*
 * Copies picked files into a folder of the app's own, opens them for reading in byte ranges and
 * deletes them again. The address that `keep` answers is the one to pass to `open` and `remove`.
 * An opened file holds one handle until `close` is called.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { ChunkFile } from '@/moments/upload';

import { extensionFor } from './mimeType';
import type { PendingStore } from './types';

const FOLDER = 'pendingMedia';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function openFile(uri: string): ChunkFile {
  const file = new File(uri);
  if (!file.exists) throw new Error('The file is no longer on the device.');
  const size = file.size;
  const handle = file.open();
  return {
    size,
    async read(start, end) {
      // The one handle is repositioned for each read. `end` is exclusive: 0 to 4 asks for four
      // bytes.
      handle.offset = start;
      return handle.readBytes(end - start);
    },
    close: () => handle.close(),
  };
}

/** Copies under the app's document folder, which outlives the picker's cache. */
export const pendingStore: PendingStore = {
  async keep(uri, mediaToken, type) {
    const dir = folder();
    dir.create({ idempotent: true, intermediates: true });
    const target = new File(dir, `${mediaToken}${extensionFor(type)}`);
    await new File(uri).copy(target);
    return target.uri;
  },
  async open(uri) {
    return openFile(uri);
  },
  async remove(uri) {
    if (pendingStore.owns(uri)) new File(uri).delete();
  },
  owns(uri) {
    return uri.startsWith(folder().uri);
  },
};
