import type { DocumentCache } from '@/shell/collections';
import type { DataMessage } from '@/shell/ddp';

/** Collections whose documents the server's `removed` messages never delete. */
export const KEPT_COLLECTIONS: ReadonlySet<string> = new Set([
  'people',
  'relationships',
  'groups',
  'orgs',
  'announcements',
]);

/** Person fields a `changed` message never clears. */
export const KEPT_FIELDS: ReadonlySet<string> = new Set(['standardOutlook', 'profileData']);

/** The server's signal that people changed: nothing is stored for it. */
export const FETCH_COLLECTION = 'staffAdminFetch';

function has(record: Record<string, unknown> | undefined, field: string): boolean {
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, field);
}

/**
 * Applies one `added`, `changed` or `removed` message to the local copy with the app's rules;
 * `onFetch` is called for each message on the people-changed signal.
 */
export function applyDataMessage(
  cache: DocumentCache,
  message: DataMessage,
  onFetch: () => void,
): void {
  if (message.collection === FETCH_COLLECTION) {
    onFetch();
    return;
  }
  switch (message.msg) {
    case 'added': {
      const local = cache.ensure(message.collection);
      let fields = message.fields;
      if (message.collection === 'people') {
        // The server may publish a person without the profile data a REST load brought.
        const stored = local.peek(message.id);
        const keep =
          stored?.profileData !== undefined
            ? 'profileData'
            : stored?.standardOutlook !== undefined
              ? 'standardOutlook'
              : undefined;
        if (stored && keep && !has(fields, keep)) fields = { ...fields, [keep]: stored[keep] };
      }
      local.upsert(message.id, fields);
      return;
    }
    case 'changed': {
      const local = cache.get(message.collection);
      if (!local) return;
      let fields = message.fields;
      const cleared = message.cleared?.filter((field) => !KEPT_FIELDS.has(field));
      if (cleared && cleared.length > 0) {
        fields = { ...fields };
        for (const field of cleared) fields[field] = null;
      }
      local.upsert(message.id, fields);
      return;
    }
    case 'removed':
      if (KEPT_COLLECTIONS.has(message.collection)) return;
      cache.get(message.collection)?.remove(message.id);
      return;
  }
}
