/** A plain object's fields, where a request's arguments are narrowed; a list is no record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
