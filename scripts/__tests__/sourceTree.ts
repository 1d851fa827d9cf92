/*
 * Gives the import checks a real source tree to work on. The files are written to a temporary
 * folder, their import graph is built with the '@/' alias pointing at app, and the callback gets
 * both before the folder is deleted.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';

import { buildImportGraph, type ImportGraph } from '../checkImportCycles';

/** Writes a small source tree with an `@/` alias, reads its import graph, then removes it. */
export function withSourceTree<T>(
  tree: Record<string, string>,
  read: (root: string, graph: ImportGraph) => T,
): T {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  try {
    for (const [name, text] of Object.entries(tree)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    const options: ts.CompilerOptions = {
      baseUrl: root,
      paths: { '@/*': ['./app/*'] },
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      module: ts.ModuleKind.ESNext,
    };
    const files = Object.keys(tree).map((name) => path.join(root, name));
    // The callback has to finish its reading before it returns: a promise would be handed back
    // with the folder already gone.
    return read(root, buildImportGraph(root, files, options));
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}
