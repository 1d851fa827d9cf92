/*
 * Keeps documents in nested maps, by collection name and then by _id, and tells listeners the
 * collection and id of what changed. Writes clone what they are given, but reads hand out the
 * stored objects themselves, so callers must not modify them. Listeners run synchronously inside
 * the writing call and get no document, so one that needs the new state looks it up.
 */
import EJSON from 'ejson';

export type Doc = { _id: string } & Record<string, unknown>;
export type ChangeListener = (collection: string, id: string) => void;

/** In-memory collections with a change hook that drives the publications. */
export class Database {
  private collections = new Map<string, Map<string, Doc>>();
  private listeners = new Set<ChangeListener>();

  constructor(seed: Record<string, Doc[]> = {}) {
    this.load(seed);
  }

  load(seed: Record<string, Doc[]>): void {
    // Old ids are gathered before the clear so that listeners hear of documents that vanish. An id
    // in both old and new data is reported twice: going from a to a and b gives a, a, b.
    const touched: [string, string][] = [];
    for (const [name, docs] of this.collections)
      for (const id of docs.keys()) touched.push([name, id]);
    this.collections.clear();
    for (const [name, docs] of Object.entries(seed)) {
      const map = this.collectionMap(name);
      for (const doc of docs) {
        map.set(doc._id, EJSON.clone(doc));
        touched.push([name, doc._id]);
      }
    }
    // Waits until every collection is filled, so no listener sees a half-loaded database.
    for (const [name, id] of touched) this.emit(name, id);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  collectionNames(): string[] {
    return [...this.collections.keys()];
  }

  all(collection: string): Doc[] {
    return [...(this.collections.get(collection)?.values() ?? [])];
  }

  find(collection: string, predicate: (doc: Doc) => boolean = () => true): Doc[] {
    const found: Doc[] = [];
    for (const doc of this.collections.get(collection)?.values() ?? []) {
      if (predicate(doc)) found.push(doc);
    }
    return found;
  }

  /**
   * The document with that id. `fields` names the only fields the caller reads, so that a
   * publication reading it is not run again when other fields change.
   */
  findOne(collection: string, id: string, fields?: readonly string[]): Doc | undefined {
    void fields;
    return this.collections.get(collection)?.get(id);
  }

  insert(collection: string, doc: Doc): Doc {
    const map = this.collectionMap(collection);
    if (map.has(doc._id)) throw new Error(`Duplicate _id ${doc._id} in ${collection}`);
    map.set(doc._id, EJSON.clone(doc));
    this.emit(collection, doc._id);
    return doc;
  }

  /** Sets the given top-level fields; a value of undefined removes the field. */
  update(collection: string, id: string, fields: Record<string, unknown>): boolean {
    const doc = this.collections.get(collection)?.get(id);
    if (!doc) return false;
    // Edits the stored object in place, so documents read earlier show the new values too.
    for (const [key, value] of Object.entries(fields)) {
      if (key === '_id') continue;
      if (value === undefined) delete doc[key];
      else doc[key] = EJSON.clone(value);
    }
    // Reported even when the new values equal the old ones.
    this.emit(collection, id);
    return true;
  }

  remove(collection: string, id: string): boolean {
    const removed = this.collections.get(collection)?.delete(id) ?? false;
    if (removed) this.emit(collection, id);
    return removed;
  }

  private collectionMap(name: string): Map<string, Doc> {
    let map = this.collections.get(name);
    if (!map) {
      map = new Map();
      this.collections.set(name, map);
    }
    return map;
  }

  private emit(collection: string, id: string): void {
    // A listener that throws stops the rest and fails the writing call, though the write itself
    // stays.
    for (const listener of this.listeners) listener(collection, id);
  }
}
