import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, open, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { PendingStore } from '@/moments/pending';
import type { ChunkFile } from '@/moments/upload';

/** Reads a local file piece by piece, as the phone's file source does. */
export async function openNodeFile(uri: string): Promise<ChunkFile> {
  const handle = await open(uri.startsWith('file:') ? fileURLToPath(uri) : uri, 'r');
  const { size } = await handle.stat();
  return {
    size,
    async read(start, end) {
      const buffer = Buffer.alloc(end - start);
      const { bytesRead } = await handle.read(buffer, 0, end - start, start);
      return new Uint8Array(buffer.subarray(0, bytesRead));
    },
    close: () => void handle.close().catch(() => {}),
  };
}

/** The app's pending store over a folder of the test machine. */
export async function nodePendingStore(): Promise<PendingStore & { folder: string }> {
  const folder = await mkdtemp(join(tmpdir(), 'pending-'));
  const base = pathToFileURL(folder).href + '/';
  const store = {
    folder,
    async keep(uri: string, mediaToken: string) {
      const target = join(folder, mediaToken);
      await copyFile(fileURLToPath(uri), target);
      return pathToFileURL(target).href;
    },
    open: openNodeFile,
    async remove(uri: string) {
      if (store.owns(uri)) await unlink(fileURLToPath(uri));
    },
    owns: (uri: string) => uri.startsWith(base),
  };
  return store;
}

// The upload service checks that a photo's first bytes are a photo's.
const JPEG_HEAD = Buffer.from('ffd8ffe000104a46494600', 'hex');

/** A picked photo of random bytes after a JPEG head; answers its address and bytes. */
export async function pickedFile(size: number, name = 'photo.jpg') {
  const folder = await mkdtemp(join(tmpdir(), 'picked-'));
  await mkdir(folder, { recursive: true });
  const bytes = Buffer.concat([JPEG_HEAD, randomBytes(size - JPEG_HEAD.length)]);
  const path = join(folder, name);
  await writeFile(path, bytes);
  return { uri: pathToFileURL(path).href, path, bytes };
}
