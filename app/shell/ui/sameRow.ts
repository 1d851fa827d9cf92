/**
 * Whether a list row would draw the same again: a query hands out fresh copies of every
 * document on each run, so rows compare what they show rather than the objects they get.
 */

/** Two values alike field by field: kept nested values by identity, rebuilt ones by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(aRecord[key], bRecord[key]),
  );
}

const dataEntries = (record: object) =>
  Object.entries(record).filter(([, value]) => typeof value !== 'function');

/**
 * Two documents alike in their fields. Helpers a read attaches as plain fields (a moment's) are
 * made afresh on every read and read only the fields, so they are left out.
 */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  const aFields = dataEntries(a);
  const bFields = new Map(dataEntries(b));
  return (
    aFields.length === bFields.size &&
    aFields.every(([key, value]) => bFields.has(key) && sameValue(value, bFields.get(key)))
  );
}

/**
 * A query's documents with each one that reads the same as in the last answer given back as it
 * was, and the last answer itself when nothing in it changed, so rows keyed by document see no
 * change. The documents are then shared between runs: callers treat them as read-only.
 */
export function keepSameDocs<T extends { _id: string }>(
  last: readonly T[] | undefined,
  next: readonly T[],
): readonly T[] {
  if (!last || last.length === 0) return next;
  const before = new Map(last.map((doc) => [doc._id, doc]));
  let unchanged = last.length === next.length;
  const kept = next.map((doc, i) => {
    const was = before.get(doc._id);
    const keep = was !== undefined && sameFields(was, doc) ? was : doc;
    if (keep !== last[i]) unchanged = false;
    return keep;
  });
  return unchanged ? last : kept;
}

/**
 * A tracker's record again, each field that reads as before given back as it was, and the last
 * record itself when every field does: what follows a field by identity sees no change.
 */
export function keepSameParts<T extends object>(last: T, next: T): T {
  const out = { ...next };
  let unchanged = Object.keys(last).length === Object.keys(next).length;
  for (const key in next) {
    if (!Object.prototype.hasOwnProperty.call(next, key)) continue;
    if (Object.prototype.hasOwnProperty.call(last, key) && sameValue(last[key], next[key])) {
      out[key] = last[key];
    } else {
      unchanged = false;
    }
  }
  return unchanged ? last : out;
}

/**
 * Whether two renders of a row are alike: the same props apart from those `ignore` names
 * (handlers the list keeps pointing at its latest state, or a clock read only through
 * `derived`), and the same of what `derived` reads through a document's operations, which may
 * look beyond its own fields (at the org, or today's date).
 */
export function sameRowProps<P extends Record<string, unknown>>(
  prev: P,
  next: P,
  options: { ignore: readonly (keyof P)[]; derived?: (props: P) => unknown },
): boolean {
  const keys = Object.keys(next).filter((key) => !options.ignore.includes(key));
  if (keys.length !== Object.keys(prev).filter((key) => !options.ignore.includes(key)).length) {
    return false;
  }
  if (!keys.every((key) => sameValue(prev[key], next[key]))) return false;
  const { derived } = options;
  return !derived || sameValue(derivedOf(prev, derived), derivedOf(next, derived));
}

// A row's props are compared as the new ones, then again as the old: work them out once.
const derivedCache = new WeakMap<object, unknown>();

function derivedOf<P extends object>(props: P, derived: (props: P) => unknown): unknown {
  if (derivedCache.has(props)) return derivedCache.get(props);
  const value = derived(props);
  derivedCache.set(props, value);
  return value;
}

/**
 * A list renderer that hands an item it has drawn before the very element it made then, so a
 * cell redrawn for its place alone (an item above it moved) is passed by at once. For lists
 * whose items keep their identity while they would draw the same; a new renderer starts afresh.
 */
export function drawnOnce<E extends object, R>(draw: (item: E) => R): (item: E) => R {
  const drawn = new WeakMap<E, { made: R }>();
  return (item) => {
    const known = drawn.get(item);
    if (known) return known.made;
    const made = draw(item);
    drawn.set(item, { made });
    return made;
  };
}
