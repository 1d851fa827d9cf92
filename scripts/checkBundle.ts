/**
 * The web bundle's size against its budget, from an existing web build (by default `dist/`, as
 * `npm run build:web` and the browser tests leave it). Run with `npm run check:bundle`;
 * `-- --by-package` also lists what each package adds, from the build's source map (a build
 * made with `npx expo export --platform web --source-maps`); `-- --dir <folder>` reads another
 * build. Exits non-zero when over budget.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes of the JavaScript the web app loads, and of the same gzipped. */
export const BUNDLE_BUDGET = { bytes: 2.6e6, gzipped: 650e3 };

const JS_DIR = join('_expo', 'static', 'js', 'web');

export type BundleSize = {
  /** The scripts the page loads at start (those `index.html` names), and the same gzipped. */
  bytes: number;
  gzipped: number;
  files: string[];
  /** The chunks loaded on first use, by the screen or part that needs them. */
  lazyBytes: number;
  lazyFiles: string[];
  fonts: string[];
};

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The JavaScript of a web build, what loads at start apart from what loads on first use. */
export function measureBundle(dir: string): BundleSize {
  const jsDir = join(dir, JS_DIR);
  if (!existsSync(jsDir)) throw new Error(`No web build in ${dir}: run npm run build:web first`);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const started = new Set(
    [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(dir, m[1]!)),
  );
  const all = walk(jsDir).filter((path) => path.endsWith('.js'));
  const files = all.filter((path) => started.has(path));
  if (files.length === 0) throw new Error(`${dir}/index.html names none of the build's scripts`);
  const lazyFiles = all.filter((path) => !started.has(path));
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    gzipped += gzipSync(data, { level: 9 }).length;
  }
  const lazyBytes = lazyFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  const fonts = walk(dir)
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) => relative(dir, path));
  const name = (path: string) => relative(dir, path);
  return {
    bytes,
    gzipped,
    files: files.map(name),
    lazyBytes,
    lazyFiles: lazyFiles.map(name),
    fonts,
  };
}

/** Bytes of generated code per package (or `app` for the app's own source), from source maps. */
export function bytesByPackage(dir: string): Map<string, number> {
  const totals = new Map<string, number>();
  const jsDir = join(dir, JS_DIR);
  for (const mapFile of walk(jsDir).filter((path) => path.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const code = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8').split('\n');
    const owner = map.sources.map(packageOf);
    // Walks the mappings: each segment owns the generated text up to the next segment.
    const lines = map.mappings.split(';');
    let source = 0;
    for (let line = 0; line < lines.length; line++) {
      const text = code[line] ?? '';
      let column = 0;
      let current: number | undefined;
      for (const segment of lines[line]!.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlq(segment);
        const next = column + fields[0]!;
        if (current !== undefined) add(totals, owner[current] ?? '?', next - column);
        column = next;
        if (fields.length > 1) source += fields[1]!;
        current = fields.length > 1 ? source : undefined;
      }
      if (current !== undefined) add(totals, owner[current] ?? '?', text.length - column);
    }
  }
  return totals;
}

function add(totals: Map<string, number>, key: string, bytes: number): void {
  totals.set(key, (totals.get(key) ?? 0) + bytes);
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main(): void {
  process.stdout.on('error', () => {});
  const args = process.argv.slice(2);
  const dirAt = args.indexOf('--dir');
  const dir = dirAt >= 0 ? args[dirAt + 1]! : 'dist';
  const size = measureBundle(dir);
  const over = size.bytes > BUNDLE_BUDGET.bytes || size.gzipped > BUNDLE_BUDGET.gzipped;
  console.log(
    `Web bundle at start: ${mb(size.bytes)}, ${kb(size.gzipped)} gzipped, in ${size.files.length} files ` +
      `(budget ${mb(BUNDLE_BUDGET.bytes)}, ${kb(BUNDLE_BUDGET.gzipped)} gzipped): ${over ? 'OVER BUDGET' : 'within budget'}`,
  );
  console.log(
    `Loaded on first use: ${mb(size.lazyBytes)} in ${size.lazyFiles.length} chunks ` +
      `(${
        size.lazyFiles
          .map((f) =>
            f
              .split('/')
              .pop()!
              .replace(/-[0-9a-f]+\.js$/, ''),
          )
          .join(', ') || 'none'
      })`,
  );
  console.log(
    `Fonts shipped: ${
      size.fonts
        .map((f) =>
          f
            .split('/')
            .pop()!
            .replace(/\.[0-9a-f]+\./, '.'),
        )
        .join(', ') || 'none'
    }`,
  );
  if (args.includes('--by-package')) {
    const totals = [...bytesByPackage(dir)].sort((a, b) => b[1] - a[1]);
    if (totals.length === 0)
      console.log('No source map: build with --source-maps to list packages');
    for (const [name, bytes] of totals.slice(0, 25))
      console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
  }
  if (over) process.exitCode = 1;
}

if (require.main === module) main();
