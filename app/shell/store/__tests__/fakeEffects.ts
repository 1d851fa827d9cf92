/*
 * Stands in for the session effects with in-memory maps, so that a test can inspect both the
 * stored documents and the ordered log of saves, removals and connection changes.
 */
import type { SessionEffects } from '../sessionEffects';
import type { DocumentRecord } from '../types';

/** Session effects over plain maps, recording connection changes. */
export function memoryEffects(now = () => 1_000_000) {
  const collections = new Map<string, Map<string, DocumentRecord>>();
  const log: string[] = [];
  const coll = (name: string) => {
    let c = collections.get(name);
    if (!c) collections.set(name, (c = new Map()));
    return c;
  };
  const effects: SessionEffects = {
    saveLocal(name, doc) {
      if (!doc?._id) return;
      const c = coll(name);
      // Merges at the top level only: a field the new document lacks stays, while a nested object
      // is replaced whole.
      c.set(doc._id, { ...(c.get(doc._id) ?? {}), ...doc });
      log.push(`save ${name} ${doc._id}`);
    },
    removeLocal(name, id) {
      coll(name).delete(id);
      log.push(`remove ${name} ${id}`);
    },
    findLocal(name, selector) {
      // Understands just a type selector with $in; any other selector returns the whole
      // collection.
      const types = (selector.type as { $in?: string[] } | undefined)?.$in;
      return [...coll(name).values()].filter((d) => !types || types.includes(d.type as string));
    },
    findOneLocal: (name, id) => coll(name).get(id),
    disconnect: () => void log.push('disconnect'),
    connect: () => void log.push('connect'),
    resetBaseServer: () => void log.push('resetBaseServer'),
    now,
  };
  return { effects, collections, coll, log };
}
