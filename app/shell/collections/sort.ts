import { compare, resolve } from 'mingo/util';

import { CompileCache } from './compileCache';
import type { SortSpecifier, StoredDocument } from './types';

export type Comparator = (a: StoredDocument, b: StoredDocument) => number;

// Names that a plain object inherits: a plain read would find the inherited value.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * Orders as mingo does (its value order across types, arrays by their smallest or largest
 * member), with a quick comparison when both values are texts or both numbers.
 */
function compile(spec: SortSpecifier): Comparator | undefined {
  const keys = Object.entries(spec).map(([path, direction]) => ({
    get:
      path.includes('.') || INHERITED.has(path)
        ? (doc: StoredDocument) => resolve(doc, path)
        : (doc: StoredDocument) => doc[path],
    sign: direction === -1 ? -1 : 1,
  }));
  if (keys.length === 0) return undefined;
  return (a, b) => {
    for (const key of keys) {
      // Missing sorts as null, as in Mongo.
      const x = key.get(a) ?? null;
      const y = key.get(b) ?? null;
      let order: number;
      if (
        (typeof x === 'string' && typeof y === 'string') ||
        (typeof x === 'number' && typeof y === 'number')
      ) {
        order = x < y ? -1 : x > y ? 1 : 0;
      } else {
        order = compare(x, y);
      }
      if (order !== 0) return order * key.sign;
    }
    return 0;
  };
}

const compiled = new CompileCache<Comparator | undefined>();

export function compileSort(spec: SortSpecifier | null | undefined): Comparator | undefined {
  if (!spec) return undefined;
  return compiled.get(spec, () => compile(spec));
}
