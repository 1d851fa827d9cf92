/*
 * Tests the import cycle finder on small trees written to disk, with sources given as text. Each
 * tree becomes an import graph, and the cycles found in it are compared as paths relative to the
 * temporary root.
 */
import * as path from 'node:path';

import { findCycles } from '../checkImportCycles';
import { withSourceTree } from './sourceTree';

/** The cycles of a small source tree, as relative paths. */
function cyclesOf(tree: Record<string, string>): string[][] {
  return withSourceTree(tree, (root, graph) =>
    findCycles(graph).map((cycle) => cycle.map((file) => path.relative(root, file))),
  );
}

describe('import cycle check', () => {
  it('passes a tree whose imports only go one way', () => {
    expect(
      cyclesOf({
        'app/a/index.ts': "export * from './a';",
        'app/a/a.ts': "import { b } from '@/b';\nexport const a = b;",
        'app/b/index.ts': 'export const b = 1;',
      }),
    ).toEqual([]);
  });

  it.each([
    ['a value import', "import { a } from '@/a';\nexport const b = a;"],
    ['a type import', "import type { A } from '@/a';\nexport type B = A;"],
    ['a re-export', "export { a } from '../a';"],
  ])('reports a circle closed by %s through a barrel', (_label, bText) => {
    const cycles = cyclesOf({
      'app/a/index.ts': "export * from './a';",
      'app/a/a.ts': "import type { B } from '@/b';\nexport const a = 1;\nexport type A = B;",
      'app/b/index.ts': bText,
    });
    expect(cycles).toHaveLength(1);
    // A cycle repeats its first file at the end, so this circle of three files is a list of four.
    expect(cycles[0]![0]).toBe(cycles[0]![cycles[0]!.length - 1]);
    // Compared as a set, because the test does not fix which file the cycle starts from.
    expect(new Set(cycles[0])).toEqual(new Set(['app/a/a.ts', 'app/a/index.ts', 'app/b/index.ts']));
  });

  it('follows an import to the web variant of a module', () => {
    // './view' stands for both view.tsx and view.web.tsx here. Only the web variant imports other,
    // so the circle shows up only if that variant is followed too.
    expect(
      cyclesOf({
        'app/view/index.ts': "export * from './view';",
        'app/view/view.tsx': 'export const view = 1;',
        'app/view/view.web.tsx': "import { other } from '@/other';\nexport const view = other;",
        'app/other/index.ts': "import '@/view';\nexport const other = 2;",
      }),
    ).toEqual([
      ['app/other/index.ts', 'app/view/index.ts', 'app/view/view.web.tsx', 'app/other/index.ts'],
    ]);
  });
});
