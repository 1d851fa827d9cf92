/*
 * Tests the counter of TypeScript type assertions and the limit set on them. Most cases pass
 * source text straight to the functions; the last writes a temporary folder to see which files are
 * picked as app code.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { appSourceFiles, assertionRate, findAssertions, lineCount } from '../countAssertions';

const count = (text: string, file = 'a.tsx') => findAssertions(file, text).length;

describe('type assertion count', () => {
  it.each([
    ['an `as` cast', 'const a = b as string;', 1],
    ['an angle-bracket cast', 'const a = <string>b;', 1],
    ['a double cast counts both steps', 'const a = b as unknown as number;', 2],
    ['a cast inside a call inside a function', 'function f() { g((x as Y).z); }', 1],
    ['`as const`', "const a = ['x', 'y'] as const;", 0],
    ['an image require', "const i = require('./pic.png') as number;", 0],
    ['a font require is no image', "const f = require('./Icons.ttf') as number;", 1],
    ['a `satisfies` check', 'const a = { b: 1 } satisfies object;', 0],
    ['an annotation', 'const a: unknown = JSON.parse(t);', 0],
  ])('%s', (_, text, expected) => {
    // In a .tsx file <string> would be read as a JSX element, so the angle-bracket case is parsed
    // as .ts.
    expect(count(text, text.includes('<string>') ? 'a.ts' : 'a.tsx')).toBe(expected);
  });

  it('reads JSX files without taking elements for casts, and gives each line', () => {
    const text = 'const a = <View />;\nconst b = c as D;\n';
    expect(findAssertions('a.tsx', text)).toEqual([{ line: 2, text: 'c as D' }]);
  });

  it.each([
    ['', 0],
    ['one', 1],
    ['one\n', 1],
    ['one\ntwo', 2],
    ['one\ntwo\n', 2],
  ])('counts the lines of %j as %i', (text, lines) => {
    // A final newline ends the last line and does not start another, so 'one' and 'one\n' both
    // count as 1.
    expect(lineCount(text)).toBe(lines);
  });

  it.each([
    [2, 1000, false],
    [3, 1000, true],
    [92, 46_000, false],
    [93, 46_000, true],
    [0, 0, false],
  ])('%i assertions in %i lines over the limit: %s', (assertions, lines, over) => {
    // The limit itself is allowed: 92 in 46,000 is exactly 2 per 1,000 and passes, while 93 is
    // over. An empty code base, 0 in 0, is not over either.
    expect(assertionRate(assertions, lines).over).toBe(over);
  });

  it('reads the app code and leaves tests out', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'assertions-'));
    try {
      const files = [
        'a/index.ts',
        'a/View.tsx',
        'a/__tests__/a.test.ts',
        'a/__tests__/support/helper.ts',
        'b/b.test.tsx',
        'b/readme.md',
        'b/testing/index.ts',
      ];
      for (const file of files) {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), '');
      }
      // Drops everything under __tests__, .test files and non-TypeScript files, but keeps the
      // testing folder. View.tsx comes before index.ts because capitals sort first.
      expect(appSourceFiles(root).map((f) => path.relative(root, f))).toEqual([
        'a/View.tsx',
        'a/index.ts',
        'b/testing/index.ts',
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
