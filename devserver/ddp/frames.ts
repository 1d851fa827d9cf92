/** Checks on a raw client frame before anything recursive touches it. */

/** Deeper than this is no message any client sends; the recursive EJSON walk would overflow. */
export const MAX_NESTING = 64;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether the JSON text nests arrays and objects deeper than `max`, read without parsing. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
    } else if (c === 34) {
      inString = true;
    } else if (c === 91 /* [ */ || c === 123 /* { */) {
      if (++depth > max) return true;
    } else if (c === 93 /* ] */ || c === 125 /* } */) {
      depth--;
    }
  }
  return false;
}

/** Whether a parsed JSON value carries a key that could reach an object's prototype. */
export function hasForbiddenKey(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item !== 'object' || item === null) continue;
    if (Array.isArray(item)) {
      for (const entry of item) stack.push(entry);
      continue;
    }
    for (const key of Object.keys(item)) {
      if (FORBIDDEN_KEYS.has(key)) return true;
      stack.push((item as Record<string, unknown>)[key]);
    }
  }
  return false;
}

const ECHO_DEPTH = 4;
const ECHO_ENTRIES = 20;
const ECHO_STRING = 200;

/** A small copy of an offending message to send back: a few levels, entries and characters. */
export function boundedEcho(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length > ECHO_STRING ? `${value.slice(0, ECHO_STRING)}…` : value;
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'number' || typeof value === 'boolean' || value === null
      ? value
      : String(value);
  }
  if (depth >= ECHO_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    const items = value.slice(0, ECHO_ENTRIES).map((v) => boundedEcho(v, depth + 1));
    if (value.length > ECHO_ENTRIES) items.push('…');
    return items;
  }
  const copy: Record<string, unknown> = {};
  let count = 0;
  for (const key of Object.keys(value)) {
    if (count++ >= ECHO_ENTRIES) {
      copy['…'] = '…';
      break;
    }
    // A plain data property even for a key like "__proto__".
    Object.defineProperty(copy, key.slice(0, ECHO_STRING), {
      value: boundedEcho((value as Record<string, unknown>)[key], depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
