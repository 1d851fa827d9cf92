/** A plain object's fields, the check every narrowing of outside data starts from; a list is no record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
