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
