import { Query } from './mingoQuery';

import { CompileCache, isPlainRecord } from './compileCache';
import type { Selector, StoredDocument } from './types';

/**
 * Selectors compile once into a predicate. Conditions of the common kinds (equality, `$in`,
 * `$nin`, `$ne`, `$exists` and the range operators on scalar values, on plain and dotted fields)
 * take a fast path; mingo answers every other condition, and also a fast condition on a document
 * where the path crosses an array or a value that is not a plain object.
 */

const UNSURE = Symbol('unsure');
type Resolved = unknown;
type Getter = (doc: StoredDocument) => Resolved;
type ValueTest = (value: unknown) => boolean;
type Clause = (doc: StoredDocument) => boolean;

/**
 * A top-level condition that only documents holding one of `values` at `field` (itself or as an
 * array member) can meet; an index on the field answers it without a scan.
 */
export type Lookup = { readonly field: string; readonly values: readonly LookupValue[] };
export type LookupValue = string | number | boolean;

export type CompiledSelector = {
  /** Set when the selector asks for one `_id` by plain equality: that document is read by id. */
  readonly id?: string;
  /** Every condition took the fast path. */
  readonly fast: boolean;
  /** The equality and `$in` conditions an index can answer (`_id` among them). */
  readonly lookups: readonly Lookup[];
  /** The answer depends on the documents alone, so it may be kept until one of them changes. */
  readonly pure: boolean;
  test(doc: StoredDocument): boolean;
};

const MATCH_ALL: CompiledSelector = { fast: true, lookups: [], pure: true, test: () => true };

// Names that a plain object inherits: reading them needs mingo's care.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

type Scalar = string | number | boolean | null;

function isScalar(value: unknown): value is Scalar {
  if (value === null) return true;
  const type = typeof value;
  return type === 'string' || type === 'boolean' || (type === 'number' && !Number.isNaN(value));
}

function isOperatorRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || !isPlainRecord(value)) return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((key) => key.startsWith('$'));
}

function compileGetter(path: string): Getter | undefined {
  const segments = path.split('.');
  if (segments.some((s) => s === '' || INHERITED.has(s) || /^\d+$/.test(s) || s.startsWith('$'))) {
    return undefined;
  }
  if (segments.length === 1) return (doc) => doc[path];
  const parents = segments.slice(0, -1);
  const leaf = segments[segments.length - 1];
  if (leaf === undefined) return undefined;
  return (doc) => {
    let node: Record<string, unknown> = doc;
    for (const segment of parents) {
      const next = node[segment];
      if (next === undefined) return undefined;
      if (
        next === null ||
        typeof next !== 'object' ||
        Array.isArray(next) ||
        Object.getPrototypeOf(next) !== Object.prototype ||
        !isPlainRecord(next)
      ) {
        return UNSURE;
      }
      node = next;
    }
    return node[leaf];
  };
}

/** Equality as Mongo reads it: the value itself, or an array holding it; null also matches missing. */
function equalsTest(operand: unknown): ValueTest | undefined {
  if (!isScalar(operand)) return undefined;
  if (operand === null) {
    return (value) => value == null || (Array.isArray(value) && value.includes(null));
  }
  return (value) => value === operand || (Array.isArray(value) && value.includes(operand));
}

function inTest(operand: unknown): ValueTest | undefined {
  if (!Array.isArray(operand) || !operand.every(isScalar)) return undefined;
  const values = new Set<unknown>(operand);
  const matchesMissing = values.has(null);
  return (value) =>
    values.has(value) ||
    (value === undefined && matchesMissing) ||
    (Array.isArray(value) && value.some((item) => values.has(item)));
}

function rangeTest(operator: string, operand: unknown): ValueTest | undefined {
  if (typeof operand !== 'string' && (typeof operand !== 'number' || Number.isNaN(operand))) {
    return undefined;
  }
  const type = typeof operand;
  const bound: string | number = operand;
  let one: (item: string | number) => boolean;
  switch (operator) {
    case '$gt':
      one = (item) => item > bound;
      break;
    case '$gte':
      one = (item) => item >= bound;
      break;
    case '$lt':
      one = (item) => item < bound;
      break;
    default:
      one = (item) => item <= bound;
  }
  const item = (value: unknown) =>
    (typeof value === 'string' || typeof value === 'number') && typeof value === type && one(value);
  return (value) => item(value) || (Array.isArray(value) && value.some(item));
}

function operatorTest(operator: string, operand: unknown): ValueTest | undefined {
  switch (operator) {
    case '$eq':
      return equalsTest(operand);
    case '$ne': {
      const equals = equalsTest(operand);
      return equals && ((value) => !equals(value));
    }
    case '$in':
      return inTest(operand);
    case '$nin': {
      const within = inTest(operand);
      return within && ((value) => !within(value));
    }
    case '$exists':
      if (typeof operand !== 'boolean') return undefined;
      return (value) => (value !== undefined) === operand;
    case '$gt':
    case '$gte':
    case '$lt':
    case '$lte':
      return rangeTest(operator, operand);
    default:
      return undefined;
  }
}

function compileClause(path: string, condition: unknown): Clause | undefined {
  const get = compileGetter(path);
  if (!get) return undefined;
  let test: ValueTest | undefined;
  if (isOperatorRecord(condition)) {
    const tests: ValueTest[] = [];
    for (const [operator, operand] of Object.entries(condition)) {
      const one = operatorTest(operator, operand);
      if (!one) return undefined;
      tests.push(one);
    }
    test = tests.length === 1 ? tests[0] : (value) => tests.every((t) => t(value));
  } else {
    test = equalsTest(condition);
  }
  if (!test) return undefined;
  const valueTest = test;
  let exact: Query | undefined;
  return (doc) => {
    const value = get(doc);
    if (value !== UNSURE) return valueTest(value);
    exact ??= new Query({ [path]: condition });
    return exact.test(doc);
  };
}

function isLookupValue(value: unknown): value is LookupValue {
  return value !== null && isScalar(value);
}

/** The values a top-level condition needs the field to hold, when an index can find them. */
function lookupValues(condition: unknown): LookupValue[] | undefined {
  if (isLookupValue(condition)) return [condition];
  if (!isOperatorRecord(condition)) return undefined;
  const keys = Object.keys(condition);
  const [key] = keys;
  if (keys.length !== 1 || key === undefined) return undefined;
  const operand = condition[key];
  if (keys[0] === '$eq' && isLookupValue(operand)) return [operand];
  if (keys[0] === '$in' && Array.isArray(operand) && operand.every(isLookupValue)) {
    return operand;
  }
  return undefined;
}

// Operators whose answer may depend on more than the document (the clock, code, variables).
const IMPURE = new Set(['$where', '$expr', '$function', '$accumulator']);

function isPure(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return typeof value !== 'function';
  if (Array.isArray(value)) return value.every(isPure);
  if (!isPlainRecord(value)) return value instanceof Date || value instanceof RegExp;
  for (const key of Object.keys(value)) {
    if (IMPURE.has(key) || !isPure(value[key])) return false;
  }
  return true;
}

function compile(selector: Selector): CompiledSelector {
  const lookups: Lookup[] = [];
  const clauses: Clause[] = [];
  const rest: Selector = {};
  let hasRest = false;
  let id: string | undefined;
  for (const [key, condition] of Object.entries(selector)) {
    if (!key.startsWith('$') && !key.includes('.')) {
      const values = lookupValues(condition);
      if (values) lookups.push({ field: key, values });
    }
    if (key === '_id' && typeof condition === 'string') {
      id = condition;
      continue;
    }
    const clause = key.startsWith('$') ? undefined : compileClause(key, condition);
    if (clause) {
      clauses.push(clause);
    } else {
      rest[key] = condition;
      hasRest = true;
    }
  }
  const remainder = hasRest ? new Query(rest) : undefined;
  const wantedId = id;
  return {
    id: wantedId,
    fast: !hasRest,
    lookups,
    pure: !hasRest || isPure(rest),
    test(doc) {
      if (wantedId !== undefined && doc._id !== wantedId) return false;
      for (const clause of clauses) if (!clause(doc)) return false;
      return remainder ? remainder.test(doc) : true;
    },
  };
}

const compiled = new CompileCache<CompiledSelector>();

/** The compiled form of a selector; nothing, or an empty selector, matches every document. */
export function compileSelector(selector: Selector | null | undefined): CompiledSelector {
  if (!selector || Object.keys(selector).length === 0) return MATCH_ALL;
  return compiled.get(selector, () => compile(selector));
}
