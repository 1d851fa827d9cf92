import type { ProfileDataPrefix } from '@/model/orgs/lists';

/** The value at a dotted path ("standardOutlook.allergies"), or undefined. */
export function readPath(record: unknown, path: string): unknown {
  let node: unknown = record;
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** A profile value, inside `profileData` when the org keeps profile values apart. */
export function readProfileValue(
  person: object,
  name: string,
  prefix: ProfileDataPrefix | undefined,
): unknown {
  return readPath(person, prefix ? `${prefix}.${name}` : name);
}

/** A value worth showing: present and not an empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}
