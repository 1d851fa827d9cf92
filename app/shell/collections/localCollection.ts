import { Dependency, isActive } from '@/shell/tracker';

import { compileProjection } from './projection';
import { compileSelector, type CompiledSelector, type Lookup, type LookupValue } from './selector';
import { compileSort, type Comparator } from './sort';
import type { FindOptions, Selector, StoredDocument } from './types';

/** Fields the app's lists filter on by equality: indexed once a query asks for them. */
const INDEXED_FIELDS: ReadonlySet<string> = new Set([
  'orgId',
  'checkInGroupId',
  'type',
  'inActive',
]);

// Below this share of the collection, the candidates an index gives are cheaper than a scan.
const INDEX_SHARE = 0.5;

/** The documents holding each value of one field; those holding an array are kept apart. */
class FieldIndex {
  readonly byValue = new Map<LookupValue, Set<string>>();
  readonly inArrays = new Set<string>();

  constructor(readonly field: string) {}

  add(id: string, value: unknown): void {
    if (Array.isArray(value)) {
      this.inArrays.add(id);
    } else if (isIndexable(value)) {
      let ids = this.byValue.get(value);
      if (!ids) {
        ids = new Set();
        this.byValue.set(value, ids);
      }
      ids.add(id);
    }
  }

  delete(id: string, value: unknown): void {
    if (Array.isArray(value)) {
      this.inArrays.delete(id);
    } else if (isIndexable(value)) {
      const ids = this.byValue.get(value);
      if (ids?.delete(id) && ids.size === 0) this.byValue.delete(value);
    }
  }

  /** How many documents may hold one of the values: an upper bound on the matches. */
  count(values: readonly LookupValue[]): number {
    let count = this.inArrays.size;
    for (const value of values) count += this.byValue.get(value)?.size ?? 0;
    return count;
  }

  collect(values: readonly LookupValue[], into: Set<string>): void {
    for (const value of values) for (const id of this.byValue.get(value) ?? []) into.add(id);
    for (const id of this.inArrays) into.add(id);
  }
}

function isIndexable(value: unknown): value is LookupValue {
  const type = typeof value;
  return type === 'string' || type === 'boolean' || (type === 'number' && !Number.isNaN(value));
}

/** A query read inside computations, with what it matched at its last read. */
type WatchedQuery = {
  matched: readonly StoredDocument[];
  /** The same documents as a set, made once a change needs to look one up. */
  members?: Set<StoredDocument>;
  dependency: Dependency;
};

function wasMatched(query: WatchedQuery, doc: StoredDocument): boolean {
  query.members ??= new Set(query.matched);
  return query.members.has(doc);
}

/** Matched stored documents in answer order, kept per selector and sort until a change. */
type KeptAnswers = { version: number; bySort: Map<Comparator | undefined, StoredDocument[]> };

/**
 * The local copy of one server collection: documents by `_id`, queried with selectors, written
 * by upsert. Reads made inside a tracked computation make it re-run on a change: a read by `_id`
 * on a change of that document, a query on a change of a document it matched or now matches
 * (one whose answer hangs on more than the documents, on any change).
 */
export class LocalCollection {
  private docs = new Map<string, StoredDocument>();
  private readonly anyChange = new Dependency();
  private watched = new Map<CompiledSelector, WatchedQuery>();
  private idChanges = new Map<string, Dependency>();
  // Counts changes, so that kept answers know when they are out of date.
  private version = 0;
  private kept = new WeakMap<CompiledSelector, KeptAnswers>();
  // The change count at each document's last write or removal, kept once someone asks for one.
  private revisions: Map<string, number> | undefined;
  // Built on first use; while there are any, `order` holds each document's place in `docs`.
  private indexes = new Map<string, FieldIndex>();
  private order = new Map<string, number>();
  private nextPlace = 0;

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
    return compileProjection(options.fields)(this.matches(selector, options));
  }

  /**
   * The matching stored documents themselves, as `find` would copy them; the list and the
   * documents are shared, so callers must change neither.
   */
  matches(selector?: Selector | null, options: FindOptions = {}): StoredDocument[] {
    const compiled = compileSelector(selector);
    let matched: StoredDocument[];
    if (compiled.id !== undefined) {
      this.dependOn(compiled.id);
      const doc = this.docs.get(compiled.id);
      matched = doc && compiled.test(doc) ? [doc] : [];
      if (matched.length > 1 && options.sort) {
        const comparator = compileSort(options.sort);
        if (comparator) matched.sort(comparator);
      }
    } else {
      matched = this.answer(compiled, options.sort ? compileSort(options.sort) : undefined);
      this.watch(compiled, matched);
    }
    if (options.where) matched = matched.filter(options.where);
    if (options.limit !== undefined && matched.length > options.limit) {
      matched = matched.slice(0, options.limit);
    }
    return matched;
  }

  private watch(compiled: CompiledSelector, matched: readonly StoredDocument[]): void {
    if (!isActive()) return;
    if (!compiled.pure) {
      this.anyChange.depend();
      return;
    }
    let query = this.watched.get(compiled);
    if (query) {
      if (query.matched !== matched) query.members = undefined;
      query.matched = matched;
    } else {
      query = { matched, dependency: new Dependency() };
      this.watched.set(compiled, query);
    }
    query.dependency.depend();
  }

  /**
   * A number that changes whenever the document with that `_id` is written or removed. Kept
   * from the first call on: a document not written since reads as it did then.
   */
  revision(id: string): number | undefined {
    this.revisions ??= new Map();
    return this.revisions.get(id);
  }

  /**
   * The matching stored documents in order; the list is shared by later reads until the next
   * change, so callers must not change it.
   */
  private answer(compiled: CompiledSelector, comparator: Comparator | undefined): StoredDocument[] {
    let kept = compiled.pure ? this.kept.get(compiled) : undefined;
    if (kept && kept.version !== this.version) kept = undefined;
    const known = kept?.bySort.get(comparator);
    if (known) return known;
    const matched = this.match(compiled);
    if (matched.length > 1 && comparator) matched.sort(comparator);
    if (compiled.pure) {
      if (!kept) {
        kept = { version: this.version, bySort: new Map() };
        this.kept.set(compiled, kept);
      }
      kept.bySort.set(comparator, matched);
    }
    return matched;
  }

  private match(compiled: CompiledSelector): StoredDocument[] {
    const matched: StoredDocument[] = [];
    const candidates = this.candidates(compiled.lookups);
    if (candidates) {
      for (const id of candidates) {
        const doc = this.docs.get(id);
        if (doc && compiled.test(doc)) matched.push(doc);
      }
    } else {
      for (const doc of this.docs.values()) if (compiled.test(doc)) matched.push(doc);
    }
    return matched;
  }

  /** The ids that can match, in stored order, when an index narrows them enough. */
  private candidates(lookups: readonly Lookup[]): string[] | undefined {
    let best: { lookup: Lookup; count: number; index?: FieldIndex } | undefined;
    for (const lookup of lookups) {
      if (lookup.field === '_id') {
        const count = lookup.values.length;
        if (!best || count < best.count) best = { lookup, count };
        continue;
      }
      if (!INDEXED_FIELDS.has(lookup.field)) continue;
      const index = this.index(lookup.field);
      const count = index.count(lookup.values);
      if (!best || count < best.count) best = { lookup, count, index };
    }
    if (!best || best.count > this.docs.size * INDEX_SHARE) return undefined;
    const ids = new Set<string>();
    if (best.index) {
      best.index.collect(best.lookup.values, ids);
    } else {
      for (const id of best.lookup.values) {
        if (typeof id === 'string' && this.docs.has(id)) ids.add(id);
      }
    }
    this.ensureOrder();
    const order = this.order;
    return [...ids].sort((a, b) => order.get(a)! - order.get(b)!);
  }

  private index(field: string): FieldIndex {
    let index = this.indexes.get(field);
    if (!index) {
      this.ensureOrder();
      index = new FieldIndex(field);
      for (const doc of this.docs.values()) index.add(doc._id, doc[field]);
      this.indexes.set(field, index);
    }
    return index;
  }

  private ensureOrder(): void {
    if (this.order.size === this.docs.size) return;
    this.order.clear();
    this.nextPlace = 0;
    for (const id of this.docs.keys()) this.order.set(id, this.nextPlace++);
  }

  /**
   * Writes the fields over the stored document with that `_id` (stored fields the write lacks
   * stay), or stores a new document.
   */
  upsert(id: string, fields: Record<string, unknown> | undefined): void {
    const stored = this.docs.get(id);
    if (stored) {
      if (this.indexes.size > 0) this.unindex(stored);
      Object.assign(stored, fields);
      stored._id = id;
      if (this.indexes.size > 0) this.reindex(stored);
      this.changed(id, stored, true);
    } else {
      const doc: StoredDocument = Object.assign({ _id: id }, fields);
      doc._id = id;
      this.docs.set(id, doc);
      if (this.order.size > 0) this.order.set(id, this.nextPlace++);
      if (this.indexes.size > 0) this.reindex(doc);
      this.changed(id, doc, true);
    }
  }

  remove(id: string): boolean {
    const stored = this.docs.get(id);
    if (!stored) return false;
    this.docs.delete(id);
    this.order.delete(id);
    if (this.indexes.size > 0) this.unindex(stored);
    this.changed(id, stored, false);
    return true;
  }

  private unindex(doc: StoredDocument): void {
    for (const index of this.indexes.values()) index.delete(doc._id, doc[index.field]);
  }

  private reindex(doc: StoredDocument): void {
    for (const index of this.indexes.values()) index.add(doc._id, doc[index.field]);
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
    this.order.clear();
    this.indexes.clear();
    this.revisions?.clear();
    this.version += 1;
    this.anyChange.changed();
    const watched = [...this.watched.values()];
    this.watched.clear();
    for (const query of watched) query.dependency.changed();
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

  private changedWatched(doc: StoredDocument, present: boolean): void {
    for (const [compiled, query] of this.watched) {
      if ((present && compiled.test(doc)) || wasMatched(query, doc)) {
        query.dependency.changed();
      }
      if (!query.dependency.hasDependents()) this.watched.delete(compiled);
    }
  }

  /** `doc` is the stored document (written in place, or just removed when not `present`). */
  private changed(id: string, doc: StoredDocument, present: boolean): void {
    this.version += 1;
    this.revisions?.set(id, this.version);
    this.anyChange.changed();
    if (this.watched.size > 0) this.changedWatched(doc, present);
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
