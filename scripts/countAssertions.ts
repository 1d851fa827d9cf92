/**
 * Counts type assertions (`x as T`, `<T>x`) in the app's own code, tests aside, and fails
 * when there are more than two per 1,000 lines: an assertion tells the compiler to stop
 * checking, so data from outside should be narrowed by a check instead. `as const` asserts
 * nothing, and an image `require` has no type the compiler could know, so neither counts.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

export const MAX_PER_THOUSAND_LINES = 2;

export type Assertion = { line: number; text: string };

function isConstAssertion(node: ts.AsExpression | ts.TypeAssertion): boolean {
  return (
    ts.isTypeReferenceNode(node.type) &&
    ts.isIdentifier(node.type.typeName) &&
    node.type.typeName.text === 'const'
  );
}

function isImageRequire(expression: ts.Expression): boolean {
  return (
    ts.isCallExpression(expression) &&
    ts.isIdentifier(expression.expression) &&
    expression.expression.text === 'require' &&
    expression.arguments.length === 1 &&
    ts.isStringLiteral(expression.arguments[0]!) &&
    /\.(png|jpe?g|gif|webp)$/i.test(expression.arguments[0].text)
  );
}

export function findAssertions(fileName: string, text: string): Assertion[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: Assertion[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
      !isConstAssertion(node) &&
      !isImageRequire(node.expression)
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ line, text: node.getText(source).replace(/\s+/g, ' ').slice(0, 100) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function lineCount(text: string): number {
  if (text.length === 0) return 0;
  const newlines = text.split('\n').length - 1;
  return text.endsWith('\n') ? newlines : newlines + 1;
}

function isTestFile(relative: string): boolean {
  return relative.split(path.sep).includes('__tests__') || /\.test\.tsx?$/.test(relative);
}

export function appSourceFiles(appDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !isTestFile(path.relative(appDir, full))) {
        files.push(full);
      }
    }
  };
  walk(appDir);
  return files.sort();
}

/** Assertions per 1,000 lines, and whether that is over the limit. */
export function assertionRate(assertions: number, lines: number) {
  const perThousand = lines === 0 ? 0 : (assertions * 1000) / lines;
  return { perThousand, over: perThousand > MAX_PER_THOUSAND_LINES };
}

function main() {
  const root = process.cwd();
  const verbose = process.argv.includes('--list');
  let assertions = 0;
  let lines = 0;
  for (const file of appSourceFiles(path.join(root, 'app'))) {
    const text = fs.readFileSync(file, 'utf8');
    lines += lineCount(text);
    const found = findAssertions(file, text);
    assertions += found.length;
    if (verbose) {
      for (const a of found) console.log(`${path.relative(root, file)}:${a.line}  ${a.text}`);
    }
  }
  const { perThousand, over } = assertionRate(assertions, lines);
  const summary = `${assertions} type assertions in ${lines} lines of app code (tests aside): ${perThousand.toFixed(2)} per 1,000 lines, at most ${MAX_PER_THOUSAND_LINES} allowed`;
  if (over) {
    console.error(`${summary}. Narrow with a check instead (run with --list to see them).`);
    process.exit(1);
  }
  console.log(summary);
}

if (require.main === module) main();
