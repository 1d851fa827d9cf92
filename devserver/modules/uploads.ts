/*
 * Runs an upload service in three steps and serves the stored files. A signed-in user first has
 * upload parameters signed, then posts them with a file name to open an assembly, then sends the
 * bytes by tus under the assembly's id. That id carries the file name and expiry, so no table of
 * open assemblies is kept between the steps. A finished upload is checked by its leading bytes and
 * copied from the tus folder to its place in the upload directory, where the bucket and media
 * routes find it.
 */
import { copyFile, mkdir, open } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';

import { FileStore } from '@tus/file-store';
import { Server } from '@tus/server';

import { MethodError } from '../errors';
import type { Registry, ServerEnv } from '../registry';
import {
  isStored,
  mediaRequest,
  PLACEHOLDER_PNG,
  sendFile,
  storedFile,
  typeOfPath,
} from '../uploads/files';
import {
  assemblyId,
  checkParams,
  checkSignature,
  parseExpiry,
  parseMediaName,
  readAssemblyId,
  signParams,
  UploadRefusal,
} from '../uploads/signing';
import { agreesWithDeclared, SNIFF_BYTES, sniffType } from '../uploads/sniff';

/**
 * 500 MiB, or 524,288,000 bytes, for one tus upload. The JSON body that opens an assembly has its
 * own, far smaller limit of 65,536 bytes.
 */
const MAX_FILE_BYTES = 500 * 1024 * 1024;
const MAX_ASSEMBLY_BODY = 64 * 1024;
export const TUS_PATH = '/uploads/files';

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted as chunks arrive, so an oversized body is cut off early instead of being held in
      // memory whole.
      if (size > MAX_ASSEMBLY_BODY) {
        reject(new Error('Body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

/**
 * A plain object, not an Error: the tus server reads status_code and body from what its hooks
 * throw and answers with them.
 */
const refuse = (status_code: number, body: string) => ({ status_code, body });

export const UNSUPPORTED_FILE = 'This file is not a photo, video or PDF document.';

async function leadingBytes(path: string): Promise<Uint8Array> {
  const file = await open(path, 'r');
  try {
    const bytes = new Uint8Array(SNIFF_BYTES);
    const { bytesRead } = await file.read(bytes, 0, SNIFF_BYTES, 0);
    // A file shorter than SNIFF_BYTES fills part of the buffer, so the unread zero bytes at the
    // end are cut off before sniffing.
    return bytes.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/**
 * The stand-in upload service: it signs parameters for signed-in users, opens an assembly for
 * a correctly signed file name, takes the bytes by tus, and stores each finished file in its
 * bucket folder under that name.
 */
export function uploadsModule(registry: Registry, env: ServerEnv): void {
  const { directory, secret } = env.uploads;
  const tusFolder = join(directory, 'tus');

  registry.method('uppySigner', (ctx, params) => {
    if (!ctx.userId) throw new MethodError(403, 'Not signed in');
    const user = ctx.db.findOne('users', ctx.userId);
    if (!user || typeof user.orgId !== 'string') throw new MethodError(403, 'Not allowed');
    try {
      const checked = checkParams(params, env.uploads, Date.now());
      // Signs the checked parameters as text, tied to the folder "<orgId>/<userId>", so the
      // signature is made for this user's own folder.
      return signParams(secret, JSON.stringify(checked), `${user.orgId}/${user._id}`);
    } catch (error) {
      // A refusal becomes a 400 with its own message; other errors pass through unchanged.
      if (error instanceof UploadRefusal) throw new MethodError(400, error.message);
      throw error;
    }
  });

  registry.page(
    '/uploads/assemblies',
    async ({ req, res, url }) => {
      if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method not allowed' });
      let body: Record<string, unknown>;
      try {
        body = (await readJson(req)) as Record<string, unknown>;
      } catch {
        return sendJson(res, 400, { message: 'Invalid JSON body' });
      }
      const fields = (body?.fields ?? {}) as Record<string, unknown>;
      const name = parseMediaName(fields.name);
      if (typeof body?.params !== 'string' || !name) {
        return sendJson(res, 400, { message: 'Invalid assembly' });
      }
      let expires: number;
      try {
        // The parameters are parsed here for checking and for the expiry, but the signature is
        // tested against body.params exactly as received, since serialising them again could
        // change the text.
        const params = checkParams(JSON.parse(body.params), env.uploads, Date.now());
        expires = parseExpiry(params.auth.expires) as number;
      } catch {
        return sendJson(res, 400, { message: 'Invalid upload parameters' });
      }
      // Only a signature made for this folder's owner opens it.
      if (!checkSignature(secret, body.params, name.folder, body.signature)) {
        return sendJson(res, 403, { message: 'Invalid signature' });
      }
      const id = assemblyId(secret, { name: fields.name as string, expires });
      sendJson(res, 200, {
        ok: 'ASSEMBLY_UPLOADING',
        assembly_id: id,
        tus_url: `http://${req.headers.host ?? url.host}${TUS_PATH}`,
      });
    },
    { ownPreflight: true },
  );

  // Made at the first upload, so the data folder holds no upload folder until one is needed.
  let tus: Server | undefined;
  // Later calls reuse the first instance, so both tus routes below work with the same server and
  // store.
  const tusServer = () =>
    (tus ??= new Server({
      path: TUS_PATH,
      datastore: new FileStore({ directory: tusFolder }),
      maxSize: MAX_FILE_BYTES,
      async onUploadCreate(_req, upload) {
        const assembly = readAssemblyId(secret, upload.metadata?.assembly_id, Date.now());
        if (!assembly) throw refuse(403, 'No live assembly for this upload');
        // The id was issued for one file name, so it cannot be used to store an upload under
        // another.
        if (upload.metadata?.name !== assembly.name) throw refuse(403, 'Not this assembly’s file');
        return {};
      },
      async onUploadFinish(_req, upload) {
        const target = storedFile(directory, String(upload.metadata?.name));
        if (!target) throw refuse(400, 'Invalid file name');
        // The bytes decide what a file is, not its name or the type it was sent with.
        const sniffed = sniffType(await leadingBytes(join(tusFolder, upload.id)));
        if (!sniffed || !agreesWithDeclared(sniffed, upload.metadata?.filetype)) {
          throw refuse(415, UNSUPPORTED_FILE);
        }
        await mkdir(dirname(target), { recursive: true });
        // Copies instead of moving, so the tus store keeps its own file.
        await copyFile(join(tusFolder, upload.id), target);
        return {};
      },
    }));

  // Two routes are needed: the path with a slash takes requests for a single upload, and the bare
  // path takes the request that creates one.
  registry.page(`${TUS_PATH}/`, ({ req, res }) => tusServer().handle(req, res), {
    ownPreflight: true,
  });
  registry.page(TUS_PATH, ({ req, res }) => tusServer().handle(req, res), { ownPreflight: true });

  const serveMedia = ({
    req,
    res,
    url,
  }: {
    req: IncomingMessage;
    res: ServerResponse;
    url: URL;
  }) => {
    let wanted;
    try {
      // Decoding throws on a malformed escape such as "%zz"; the catch turns that into the same
      // 404 as an unknown file.
      wanted = mediaRequest(decodeURIComponent(url.pathname));
    } catch {
      wanted = undefined;
    }
    if (!wanted || !isStored(directory, wanted.mediaPath)) {
      res.writeHead(404);
      return void res.end();
    }
    // The placeholder is sent only once the file is known to be stored, so a missing file gives a
    // 404 here too.
    if (wanted.placeholder) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PLACEHOLDER_PNG.length });
      return void res.end(PLACEHOLDER_PNG);
    }
    const file = storedFile(directory, wanted.mediaPath) as string;
    sendFile(req, res, file, typeOfPath(url.pathname));
  };
  registry.page('/bucket/', serveMedia);
  registry.page('/media/', serveMedia);
}

export { isStored };
