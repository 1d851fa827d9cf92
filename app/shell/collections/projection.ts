/*
 * Turns a field specifier into a function that copies documents down to the wanted fields.
 * Exclusions of top-level fields become a shallow copy with deletions, and inclusions become a
 * tree that is walked over each document. Specifiers outside those two shapes go to mingo whole,
 * while a single document the walk cannot settle goes there alone. Compiled functions are cached
 * by the specifier's value, so a fresh but equal literal reuses one. Nested values are shared with
 * the stored documents, so callers must not change them.
 */
import { Query } from './mingoQuery';

import { CompileCache, isPlainRecord } from './compileCache';
import type { FieldSpecifier, StoredDocument } from './types';

/** Turns matched documents into the records a read returns: new objects, never the stored ones. */
export type Projector = (docs: StoredDocument[]) => StoredDocument[];

type Tree = [field: string, sub: Tree | true][];

const UNSURE = Symbol('unsure');
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

const copyAll: Projector = (docs) => docs.map((doc) => ({ ...doc }));

function byMingo(fields: FieldSpecifier): Projector {
  const all = new Query({});
  return (docs) => all.find<StoredDocument>(docs, fields).all();
}

/**
 * False sends the whole specifier to mingo: a plain read of `constructor` would find an inherited
 * value, and the `0` in `items.0.name` may be an array position.
 */
function usablePath(segments: string[]): boolean {
  return segments.every(
    (s) => s !== '' && !s.startsWith('$') && !INHERITED.has(s) && !/^\d+$/.test(s),
  );
}

/** The listed paths as a tree, or nothing when one path lies inside another. */
function buildTree(paths: string[]): Tree | undefined {
  // `a.b` and `a.c` give `[['a', [['b', true], ['c', true]]]]`; `a` beside `a.b` gives undefined,
  // whichever comes first.
  const root: Tree = [];
  for (const path of paths) {
    let level = root;
    const segments = path.split('.');
    for (const [i, field] of segments.entries()) {
      const leaf = i === segments.length - 1;
      const entry = level.find(([name]) => name === field);
      if (!entry) {
        const sub: Tree | true = leaf ? true : [];
        level.push([field, sub]);
        if (sub === true) break;
        level = sub;
      } else {
        if (leaf || entry[1] === true) return undefined;
        level = entry[1];
      }
    }
  }
  return root;
}

function pick(
  source: Record<string, unknown>,
  tree: Tree,
): Record<string, unknown> | typeof UNSURE {
  const out: Record<string, unknown> = {};
  for (const [field, sub] of tree) {
    const value = source[field];
    if (value === undefined) continue;
    if (sub === true) {
      out[field] = value;
      continue;
    }
    // Inside a missing, null or scalar value there is nothing to keep.
    if (value === null || typeof value !== 'object') continue;
    if (
      Array.isArray(value) ||
      Object.getPrototypeOf(value) !== Object.prototype ||
      !isPlainRecord(value)
    ) {
      return UNSURE;
    }
    const inner = pick(value, sub);
    if (inner === UNSURE) return UNSURE;
    // May be an empty object: `a.b` on `{ a: { c: 1 } }` keeps `a: {}`.
    out[field] = inner;
  }
  return out;
}

function compile(fields: FieldSpecifier): Projector {
  const entries = Object.entries(fields);
  if (entries.length === 0) return copyAll;
  const keepId = fields._id === undefined || Boolean(fields._id);
  const others = entries.filter(([path]) => path !== '_id');
  const included = others.filter(([, flag]) => Boolean(flag)).map(([path]) => path);
  const excluded = others.filter(([, flag]) => !flag).map(([path]) => path);
  // `_id` is left out of this check, so `{ _id: 0, name: 1 }` still takes the tree path.
  if (included.length > 0 && excluded.length > 0) return byMingo(fields);
  if (!usablePath(others.flatMap(([path]) => path.split('.')))) return byMingo(fields);

  if (included.length === 0) {
    if (excluded.some((path) => path.includes('.'))) return byMingo(fields);
    const drop = keepId ? excluded : [...excluded, '_id'];
    return (docs) =>
      docs.map((doc) => {
        const out: Record<string, unknown> = { ...doc };
        for (const field of drop) delete out[field];
        return out as StoredDocument;
      });
  }

  const tree = buildTree(included);
  if (!tree) return byMingo(fields);
  let mingo: Projector | undefined;
  return (docs) =>
    docs.map((doc) => {
      const out = pick(doc, tree);
      if (out === UNSURE) {
        // Built at the first document that needs it, then reused by later reads through the cached
        // projector.
        mingo ??= byMingo(fields);
        return mingo([doc])[0] as StoredDocument;
      }
      if (keepId) out._id = doc._id;
      return out as StoredDocument;
    });
}

const compiled = new CompileCache<Projector>();

export function compileProjection(fields: FieldSpecifier | null | undefined): Projector {
  if (!fields) return copyAll;
  return compiled.get(fields, () => compile(fields));
}
