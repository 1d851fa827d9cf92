/**
 * Queries are written as fresh object literals on every render, so compiled selectors, sorts and
 * projections are cached by a text key of their value rather than by object identity.
 */

const MAX_ENTRIES = 500;

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A text that two values share only when they are equal; none for values it cannot describe. */
export function valueKey(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isNaN(value) ? 'NaN' : String(value);
    case 'boolean':
      return value ? 'T' : 'F';
    case 'undefined':
      return 'U';
    case 'object': {
      if (value === null) return 'N';
      if (Array.isArray(value)) {
        let text = '[';
        for (const item of value) {
          const key = valueKey(item);
          if (key === undefined) return undefined;
          text += key + ',';
        }
        return text + ']';
      }
      if (value instanceof RegExp) return `R${JSON.stringify(`${value.source}/${value.flags}`)}`;
      if (value instanceof Date) return `D${value.getTime()}`;
      if (!isPlainRecord(value)) return undefined;
      let text = '{';
      for (const field of Object.keys(value)) {
        const key = valueKey(value[field]);
        if (key === undefined) return undefined;
        text += JSON.stringify(field) + ':' + key + ',';
      }
      return text + '}';
    }
    default:
      return undefined;
  }
}

/** A bounded cache of compiled values; it starts afresh when full. */
export class CompileCache<T> {
  private entries = new Map<string, T>();

  get(value: unknown, compile: () => T): T {
    const key = valueKey(value);
    if (key === undefined) return compile();
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = compile();
      if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
      this.entries.set(key, entry);
    }
    return entry;
  }
}

export { isPlainRecord };
