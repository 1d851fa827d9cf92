import EJSON from 'ejson';

import type { Database, Doc } from '../db';

type Filter = {
  predicate: (doc: Doc) => boolean;
  found: Doc[];
  /** The ids of `found`, made when first needed. */
  matched?: Set<string>;
};

/**
 * What one publication run read from the database, so a later write can tell whether
 * running it again could give a different answer.
 */
export class ReadSet {
  private scans = new Set<string>();
  private ids = new Map<string, Set<string>>();
  /** Documents read by id for some of their fields only: the fields and the values read. */
  private fieldReads = new Map<
    string,
    Map<string, { fields: readonly string[]; values: unknown[] }>
  >();
  private filters = new Map<string, Filter[]>();
  private checking = false;

  /** A view of `db` whose reads land in this set. */
  track(db: Database): Database {
    const reads: Partial<Record<string | symbol, unknown>> = {
      all: (collection: string) => {
        this.scan(collection);
        return db.all(collection);
      },
      findOne: (collection: string, id: string, fields?: readonly string[]) => {
        const doc = db.findOne(collection, id);
        if (fields) this.fieldsOf(collection, id, fields, doc);
        else this.id(collection, id);
        return doc;
      },
      find: (collection: string, predicate?: (doc: Doc) => boolean) =>
        predicate ? this.find(db, collection, predicate) : this.scanAll(db, collection),
      collectionNames: () => {
        // Any new collection may matter to a caller that lists them.
        this.scans.add('*');
        return db.collectionNames();
      },
    };
    return new Proxy(db, {
      get: (target, key, receiver) => {
        const own = reads[key];
        if (own) return own;
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }

  /**
   * Whether the run read all of `collection`, or the document `id` of it by id (all of it, or
   * fields of it that the write, leaving `doc`, changed).
   */
  readWhole(collection: string, id: string, doc: Doc | undefined): boolean {
    return (
      this.scans.has('*') ||
      this.scans.has(collection) ||
      !!this.ids.get(collection)?.has(id) ||
      this.fieldsChanged(collection, id, doc)
    );
  }

  private fieldsChanged(collection: string, id: string, doc: Doc | undefined): boolean {
    const read = this.fieldReads.get(collection)?.get(id);
    if (!read) return false;
    for (let i = 0; i < read.fields.length; i++) {
      const value = doc?.[read.fields[i]!];
      if (!EJSON.equals(value as never, read.values[i] as never)) return true;
    }
    return false;
  }

  private fieldsOf(
    collection: string,
    id: string,
    fields: readonly string[],
    doc: Doc | undefined,
  ): void {
    if (this.checking) return;
    let reads = this.fieldReads.get(collection);
    if (!reads) {
      reads = new Map();
      this.fieldReads.set(collection, reads);
    }
    const earlier = reads.get(id);
    const all = earlier ? [...new Set([...earlier.fields, ...fields])] : fields;
    reads.set(id, { fields: all, values: all.map((field) => EJSON.clone(doc?.[field] as never)) });
  }

  /** Whether a write of `id` in `collection` (now `doc`, or gone) can change what was read. */
  affectedBy(collection: string, id: string, doc: Doc | undefined): boolean {
    if (this.readWhole(collection, id, doc)) return true;
    const filters = this.filters.get(collection);
    if (!filters) return false;
    this.checking = true;
    try {
      for (const filter of filters) {
        if (doc && filter.predicate(doc)) return true;
        filter.matched ??= new Set(filter.found.map((d) => d._id));
        if (filter.matched.has(id)) return true;
      }
      return false;
    } catch {
      return true;
    } finally {
      this.checking = false;
    }
  }

  private scan(collection: string): void {
    if (!this.checking) this.scans.add(collection);
  }

  private scanAll(db: Database, collection: string): Doc[] {
    this.scan(collection);
    return db.find(collection);
  }

  private id(collection: string, id: string): void {
    if (this.checking) return;
    let ids = this.ids.get(collection);
    if (!ids) {
      ids = new Set();
      this.ids.set(collection, ids);
    }
    ids.add(id);
  }

  private find(db: Database, collection: string, predicate: (doc: Doc) => boolean): Doc[] {
    const docs = db.find(collection, predicate);
    if (this.checking) return docs;
    const filter: Filter = { predicate, found: docs.slice() };
    let filters = this.filters.get(collection);
    if (!filters) {
      filters = [];
      this.filters.set(collection, filters);
    }
    filters.push(filter);
    return docs;
  }
}
