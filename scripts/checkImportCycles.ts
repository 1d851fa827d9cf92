/**
 * Fails when the project's own modules import each other in a circle, type imports included:
 * a circle through a barrel works until the day a value joins it, and then a module reads
 * another before it has loaded. Imports through the `@/` alias resolve as tsconfig says.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * Endings that sit between a file's stem and its extension, as in `x.web.tsx`. platformVariants
 * strips them to find the shared base and adds them back to find the siblings.
 */
const PLATFORM_SUFFIXES = ['.web', '.native', '.ios', '.android'];

export type ImportGraph = Map<string, string[]>;

function moduleSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    // Only top-level `import` and `export ... from` statements give an edge. `export { a }` has no
    // specifier and is skipped, and `import()` or `require` calls are not looked at.
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** A bundler picks `x.web.tsx` or `x.tsx` for `./x`, so an import of one reaches them all. */
function platformVariants(resolved: string): string[] {
  const ext = path.extname(resolved);
  const stem = resolved.slice(0, -ext.length);
  // `/p/x.web.tsx` has the stem `/p/x.web`, which reduces to `/p/x`. The candidates are then
  // `/p/x.tsx`, `/p/x.web.tsx`, `/p/x.native.tsx` and so on, and those on disk are kept.
  const base = PLATFORM_SUFFIXES.reduce(
    (s, suffix) => (s.endsWith(suffix) ? s.slice(0, -suffix.length) : s),
    stem,
  );
  return [base + ext, ...PLATFORM_SUFFIXES.map((suffix) => base + suffix + ext)].filter(
    (candidate) => fs.existsSync(candidate),
  );
}

export function buildImportGraph(root: string, files: string[], options: ts.CompilerOptions) {
  const host = ts.createCompilerHost(options);
  const own = new Set(files);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    // A set, because two specifiers can reach the same file, directly or through its platform
    // variants.
    const targets = new Set<string>();
    for (const specifier of moduleSpecifiers(file)) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      // Specifiers that do not resolve, and those that lead into packages, are dropped without an
      // error.
      if (!resolved || resolved.isExternalLibraryImport) continue;
      for (const target of platformVariants(resolved.resolvedFileName)) {
        if (own.has(target) && target.startsWith(root)) targets.add(target);
      }
    }
    // A file without imports still gets an entry, since findCycles takes its starting points from
    // the keys.
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Each circle as a list of files that ends where it starts; one circle per tangle. */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, and `low` is the smallest index a
  // node is known to reach among those still on the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];

  function visit(node: string) {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A visited node that has left the stack belongs to a finished component and must not
        // lower this one's `low`.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // With a -> b -> c -> a the indexes are 0, 1 and 2. c takes low 0 from a and hands it up to b,
    // so only a still has low equal to index, and it pops all three.
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A file alone in its component is a circle only when it imports itself.
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) {
        components.push(component);
      }
    }
  }

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return components.map((component) => shortestLoop(graph, new Set(component)));
}

function shortestLoop(graph: ImportGraph, component: Set<string>): string[] {
  // Sorting makes the reported circle start at the same file whatever order the graph was filled
  // in.
  const start = [...component].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!component.has(next)) continue;
      if (next === start) {
        const loop = [start];
        // Walks back from the last file, inserting each one right after the start: for a -> b -> c
        // -> a the list grows from [a] to [a, c] to [a, b, c].
        for (let at = node; at !== start; at = cameFrom.get(at)!) loop.splice(1, 0, at);
        return [...loop, start];
      }
      // The first way to reach a file is a shortest one, because the search is breadth-first, so
      // later ways do not replace it.
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** The project's files and compiler options, as its tsconfig.json gives them. */
export function readProject(root: string) {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  return { files: config.fileNames.map((f) => path.resolve(f)), options: config.options };
}

function main() {
  const root = process.cwd();
  const { files, options } = readProject(root);
  const cycles = findCycles(buildImportGraph(root, files, options));
  for (const cycle of cycles) {
    console.error(`Import cycle:\n  ${cycle.map((f) => path.relative(root, f)).join('\n  -> ')}`);
  }
  if (cycles.length > 0) process.exit(1);
}

if (require.main === module) main();
