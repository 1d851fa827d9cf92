/**
 * Memory of a large upload through the chunked file source, against one that reads the file
 * whole first. Part of `npm run bench`; printed, not a timed test.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  assemblyParams,
  CHUNK_SIZE,
  tusUploader,
  type ChunkFile,
  type FileOpener,
  type UploadFile,
} from '@/moments/upload';
import { DEFAULT_UPLOAD_AUTH_KEY, DEFAULT_UPLOAD_TEMPLATE_ID } from '../devserver';
import { nodeFetch } from '../devserver/testing/nodeFetch';
import { signParams } from '../devserver/uploads/signing';

const SIZE = 50 * 1024 * 1024;
const MB = 1024 * 1024;

/**
 * Reads through an open handle, a range at a time, so the file's bytes enter memory only as the
 * uploader asks for them. `end` is exclusive: a read from 0 to 10 allocates 10 bytes.
 */
const chunked: FileOpener = async (path) => {
  const handle = await open(path, 'r');
  const { size } = await handle.stat();
  return {
    size,
    async read(start, end) {
      const buffer = Buffer.alloc(end - start);
      await handle.read(buffer, 0, end - start, start);
      // A view on the buffer's own memory, not a copy, so a chunk is not counted twice in the
      // array buffer figure.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);
    },
    close: () => void handle.close(),
  } satisfies ChunkFile;
};

/**
 * The comparison case: the whole file is in memory from the moment it opens, and `subarray` hands
 * out views that keep it alive. Nothing is left to close.
 */
const whole: FileOpener = async (path) => {
  const bytes = readFileSync(path);
  return {
    size: bytes.length,
    read: async (start, end) => bytes.subarray(start, end),
    close() {},
  };
};

/**
 * Peaks above the baseline taken just before the upload, not absolute memory use.
 */
type Growth = { heapMb: number; arrayBuffersMb: number; seconds: number };

type Service = { serviceUrl: string; authKey: string; templateId: string; secret: string };

/**
 * Takes a baseline, samples memory while one upload runs, and returns the largest growth seen.
 * Heap and array buffers peak separately, so the two figures may come from different moments.
 */
async function measure(opener: FileOpener, file: string, service: Service) {
  const settings = { ...service, bucketUrl: '' };
  // `gc` exists only under --expose-gc; otherwise this call is skipped and garbage left from
  // earlier work raises the baseline.
  global.gc?.();
  const base = process.memoryUsage();
  let peak = { heap: 0, arrayBuffers: 0 };
  // With --expose-gc each sample counts live memory only, not garbage not yet collected.
  const sample = () => {
    global.gc?.();
    const now = process.memoryUsage();
    peak = {
      heap: Math.max(peak.heap, now.heapUsed - base.heapUsed),
      arrayBuffers: Math.max(peak.arrayBuffers, now.arrayBuffers - base.arrayBuffers),
    };
  };
  // The timer fires only when the event loop is free, so a peak between two samples goes unseen.
  // The forced collections also run inside the timed span, which makes `seconds` a rough figure.
  const timer = setInterval(sample, 50);
  const started = Date.now();
  // Turns the uploader's callbacks into one promise: success ends the wait, an error rejects with
  // the stage it happened in.
  await new Promise<void>((resolve, reject) => {
    const uploads = tusUploader({ serviceUrl: service.serviceUrl, open: opener, fetch: nodeFetch })(
      {
        async assemblyOptions(upload: UploadFile) {
          // Signed here as the server would sign it: this measures the transfer, not the sign-in.
          const params = assemblyParams(settings, new Date());
          const signature = signParams(
            service.secret,
            JSON.stringify(params),
            'org-bench/user-bench',
          );
          return { params, signature, fields: { name: upload.name } };
        },
        onProgress() {},
        onSuccess: () => resolve(),
        onError: (_file, stage, message) => reject(new Error(`${stage}: ${message}`)),
      },
    );
    // A random name per run, so the three uploads to the same server do not share one.
    uploads.add({
      name: `org-bench/user-bench/${randomBytes(8).toString('hex')}`,
      type: 'video/mp4',
      uri: file,
      meta: { mediaToken: 'bench' },
    });
  });
  clearInterval(timer);
  // A last sample after the timer stops, so even an upload shorter than 50 ms is measured once.
  sample();
  return {
    heapMb: peak.heap / MB,
    arrayBuffersMb: peak.arrayBuffers / MB,
    seconds: (Date.now() - started) / 1000,
  } satisfies Growth;
}

/** The dev server in a process of its own, so only the sending side's memory is measured. */
async function startServer(folder: string) {
  // A fresh secret goes to the child through its environment and back to the caller, so `measure`
  // signs with the key the server was given.
  const uploads = {
    secret: randomBytes(16).toString('hex'),
    authKey: DEFAULT_UPLOAD_AUTH_KEY,
    templateId: DEFAULT_UPLOAD_TEMPLATE_ID,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: {
      ...process.env,
      DEVSERVER_PORT: '0',
      DEVSERVER_UPLOAD_SECRET: uploads.secret,
      DEVSERVER_UPLOAD_DIR: join(folder, 'server'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the address is known only from what the server
    // prints. `out` keeps earlier chunks, so the pattern is tested against all output so far.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Dev server: (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1] as string);
    });
    // Ends the wait if the server dies before printing its address. Once the promise has resolved,
    // the exit caused by `stop` changes nothing.
    child.once('exit', () => reject(new Error('The dev server did not start')));
  });
  return { url, uploads, stop: () => child.kill() };
}

export async function uploadBench(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  const file = join(folder, 'clip.mp4');
  const clip = randomBytes(SIZE);
  // An MP4's leading box, so the server takes the file for the video it is named as.
  clip.write('ftypisom', 4, 'ascii');
  writeFileSync(file, clip);
  const server = await startServer(folder);
  const service = { ...server.uploads, serviceUrl: `${server.url}/uploads` };
  try {
    // Its result is dropped: the first upload also pays for lazy loading and compiling, which
    // would count against the chunked source.
    await measure(chunked, file, service); // warm-up
    const byChunks = await measure(chunked, file, service);
    const read = await measure(whole, file, service);
    const fmt = (g: Growth) =>
      `heap +${g.heapMb.toFixed(1)} MB, array buffers +${g.arrayBuffersMb.toFixed(1)} MB, ${g.seconds.toFixed(1)} s`;
    return [
      `Upload of ${SIZE / MB} MB by tus in ${CHUNK_SIZE / MB} MB chunks, peak growth over the start`,
      `  chunked source:  ${fmt(byChunks)}`,
      `  file read whole: ${fmt(read)}`,
      `  target: growth under four chunks (${(4 * CHUNK_SIZE) / MB} MB) for the chunked source`,
    ];
  } finally {
    // The server is told to stop first, since its upload folder lies inside the one removed next.
    server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
