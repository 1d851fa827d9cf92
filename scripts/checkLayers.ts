/**
 * Fails when a module imports a layer it may not, type imports included: the table below is the
 * one in docs/architecture.md ("Layers"), and the two change together.
 */
import * as path from 'node:path';

import { buildImportGraph, type ImportGraph, readProject } from './checkImportCycles';

export type Layer =
  'root' | 'routes' | 'part' | 'model' | 'uiKit' | 'shellBase' | 'shell' | 'images';

const PARTS = ['people', 'moments', 'home', 'messages', 'billing', 'offline'];
const SHELL_BASE = ['platform', 'ddp', 'client', 'rest', 'collections', 'tracker', 'config'];

/** Which folders make each layer; the first that holds a file decides. */
const FOLDERS: [Layer, string[]][] = [
  ['root', ['index.ts', 'app/root/']],
  ['routes', ['app/routes/']],
  ['part', PARTS.map((part) => `app/${part}/`)],
  ['model', ['app/model/']],
  ['uiKit', ['app/shell/ui/']],
  ['shellBase', SHELL_BASE.map((folder) => `app/shell/${folder}/`)],
  ['shell', ['app/shell/']],
  ['images', ['app/images/']],
];

const LOWER: Record<Layer, Layer[]> = {
  root: ['root', 'routes', 'part', 'model', 'uiKit', 'shellBase', 'shell', 'images'],
  routes: ['routes', 'part', 'model', 'uiKit', 'shellBase', 'shell', 'images'],
  part: ['routes', 'part', 'model', 'uiKit', 'shellBase', 'shell', 'images'],
  model: ['model', 'shellBase', 'images'],
  shell: ['shell', 'model', 'uiKit', 'shellBase', 'images'],
  uiKit: ['uiKit', 'shell', 'shellBase', 'images'],
  shellBase: ['shellBase', 'images'],
  images: ['images'],
};

/** Folders a layer may not reach although the table above would let it. */
const BARRED: Partial<Record<Layer, string[]>> = {
  uiKit: ['app/shell/store/', 'app/shell/client/'],
};

/** A part's test kit (`app/<part>/testing/`) and the dev server: only tests may reach them. */
function testOnly(file: string): boolean {
  return file.startsWith('devserver/') || /^app\/(?:[^/]+\/)*testing\//.test(file);
}

export function layerOf(file: string): Layer | undefined {
  return FOLDERS.find(([, folders]) => folders.some((f) => file === f || file.startsWith(f)))?.[0];
}

export function isTest(file: string): boolean {
  return file.includes('/__tests__/') || testOnly(file);
}

/** Whether `from` may import `to`, both relative to the project, with `/` between folders. */
export function mayImport(from: string, to: string): boolean {
  const source = layerOf(from);
  if (source === undefined) return true; // the dev server, scripts and browser tests
  if (isTest(from)) {
    // A test composes its own: the kits, the dev server, and the app's navigators to draw in.
    if (testOnly(to)) return true;
    if (layerOf(to) === 'root') return true;
    // The lowest layers' tests set up with the rest of the shell.
    const judgedAs = source === 'shellBase' || source === 'uiKit' ? 'shell' : source;
    const target = layerOf(to);
    return target !== undefined && LOWER[judgedAs].includes(target);
  }
  if (testOnly(to)) return false;
  const target = layerOf(to);
  if (target === undefined) return false;
  if ((BARRED[source] ?? []).some((folder) => to.startsWith(folder))) return false;
  return LOWER[source].includes(target);
}

export type Breach = { from: string; to: string };

/** Every import across layers the table does not allow, as paths relative to `root`. */
export function findLayerBreaches(root: string, graph: ImportGraph): Breach[] {
  const relative = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const breaches: Breach[] = [];
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const from = relative(file);
      const to = relative(target);
      if (!mayImport(from, to)) breaches.push({ from, to });
    }
  }
  return breaches;
}

function main() {
  const root = process.cwd();
  const { files, options } = readProject(root);
  const breaches = findLayerBreaches(root, buildImportGraph(root, files, options));
  for (const { from, to } of breaches) {
    console.error(
      `Layer breach: ${from} (${layerOf(from)}) imports ${to} (${layerOf(to) ?? 'outside'})`,
    );
  }
  if (breaches.length > 0) {
    console.error('Which layer may import which: docs/architecture.md, "Layers".');
    process.exit(1);
  }
}

if (require.main === module) main();
