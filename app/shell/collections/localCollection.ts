import { Dependency, isActive } from '@/shell/tracker';

import { compileProjection } from './projection';
import { compileSelector } from './selector';
import { compileSort } from './sort';
import type { FindOptions, Selector, StoredDocument } from './types';

/**
 * The local copy of one server collection: documents by `_id`, queried with selectors, written
 * by upsert. Reads made inside a tracked computation make it re-run on a change: a read by `_id`
 * on a change of that document, any other read on a change of any document.
 */
export class LocalCollection {
  private docs = new Map<string, StoredDocument>();
  private readonly anyChange = new Dependency();
  private idChanges = new Map<string, Dependency>();

  constructor(readonly name: string) {}

  get size(): number {
    return this.docs.size;
  }

  /** The stored document itself, without tracking; for writers that merge into it. */
  peek(id: string): StoredDocument | undefined {
    return this.docs.get(id);
  }

  /** A copy of the document with that `_id`, or nothing. */
  findById(id: string): StoredDocument | undefined {
    this.dependOn(id);
    const doc = this.docs.get(id);
    return doc ? { ...doc } : undefined;
  }

  /** Copies (or projections) of the matching documents, in `sort` order or else stored order. */
  find(selector?: Selector | null, options: FindOptions = {}): StoredDocument[] {
    const compiled = compileSelector(selector);
    let matched: StoredDocument[];
    if (compiled.id !== undefined) {
      this.dependOn(compiled.id);
      const doc = this.docs.get(compiled.id);
      matched = doc && compiled.test(doc) ? [doc] : [];
    } else {
      this.anyChange.depend();
      matched = [];
      for (const doc of this.docs.values()) if (compiled.test(doc)) matched.push(doc);
    }
    if (matched.length > 1 && options.sort) {
      const comparator = compileSort(options.sort);
      if (comparator) matched.sort(comparator);
    }
    if (options.limit !== undefined && matched.length > options.limit) {
      matched = matched.slice(0, options.limit);
    }
    return compileProjection(options.fields)(matched);
  }

  /**
   * Writes the fields over the stored document with that `_id` (stored fields the write lacks
   * stay), or stores a new document.
   */
  upsert(id: string, fields: Record<string, unknown> | undefined): void {
    const stored = this.docs.get(id);
    if (stored) {
      Object.assign(stored, fields);
      stored._id = id;
    } else {
      const doc: StoredDocument = Object.assign({ _id: id }, fields);
      doc._id = id;
      this.docs.set(id, doc);
    }
    this.changed(id);
  }

  remove(id: string): boolean {
    if (!this.docs.delete(id)) return false;
    this.changed(id);
    return true;
  }

  /** Removes every matching document; an empty selector empties the collection. */
  removeWhere(selector?: Selector | null): number {
    const compiled = compileSelector(selector);
    if (!selector || Object.keys(selector).length === 0) return this.clear();
    let count = 0;
    for (const doc of [...this.docs.values()]) {
      if (compiled.test(doc) && this.remove(doc._id)) count += 1;
    }
    return count;
  }

  clear(): number {
    const count = this.docs.size;
    if (count === 0) return 0;
    this.docs.clear();
    this.anyChange.changed();
    const byId = this.idChanges;
    this.idChanges = new Map();
    for (const dependency of byId.values()) dependency.changed();
    return count;
  }

  private dependOn(id: string): void {
    if (!isActive()) return;
    let dependency = this.idChanges.get(id);
    if (!dependency) {
      dependency = new Dependency();
      this.idChanges.set(id, dependency);
    }
    dependency.depend();
  }

  private changed(id: string): void {
    this.anyChange.changed();
    const dependency = this.idChanges.get(id);
    if (dependency) {
      dependency.changed();
      if (!dependency.hasDependents()) this.idChanges.delete(id);
    }
  }
}

/** The local document cache: one local collection per name, created on first use. */
export class DocumentCache {
  private byName = new Map<string, LocalCollection>();

  /** The names of the local collections. */
  get collections(): string[] {
    return [...this.byName.keys()];
  }

  get(name: string): LocalCollection | undefined {
    return this.byName.get(name);
  }

  ensure(name: string): LocalCollection {
    let collection = this.byName.get(name);
    if (!collection) {
      collection = new LocalCollection(name);
      this.byName.set(name, collection);
    }
    return collection;
  }

  /** Removes every document of every local collection; the collections themselves stay. */
  clearAll(): void {
    for (const collection of this.byName.values()) collection.clear();
  }
}
