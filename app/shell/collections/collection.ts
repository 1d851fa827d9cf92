import EJSON from 'ejson';

import { nonreactive } from '@/shell/tracker';

import { DocumentCache, type LocalCollection } from './localCollection';
import { compileProjection } from './projection';
import type { FindOptions, LocalWriteCallback, Selector, StoredDocument } from './types';

/** The app's one local document cache, shared by `ddpClient` and every `Collection`. */
export const defaultCache = new DocumentCache();

export type Transform<Raw, T> = (doc: Raw) => T;

export type CollectionOptions<T, Raw = T> = {
  /** Applied to every document a read returns, for example to add document operations. */
  transform?: Transform<Raw, T> | null;
  /** The cache to read and write; the app's own by default. */
  cache?: DocumentCache;
};

const CHECKED = Symbol('checkedTransform');
type Checked<Raw, T> = Transform<Raw, T> & { [CHECKED]?: true };

function hasOwnId(value: object): boolean {
  return Object.prototype.hasOwnProperty.call(value, '_id');
}

function isObjectResult(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof RegExp)
  );
}

/**
 * Wraps a transform once with its checks: the document must have its own `_id`, the transform
 * runs untracked, and it must return an object with the same `_id` (given the document's when it
 * has none).
 */
export function checkedTransform<Raw, T>(transform: Transform<Raw, T>): Transform<Raw, T> {
  if (CHECKED in transform) return transform;
  const checked: Checked<Raw, T> = (doc: Raw) => {
    if (typeof doc !== 'object' || doc === null || !hasOwnId(doc)) {
      throw new Error('can only transform documents with _id');
    }
    const id: unknown = '_id' in doc ? doc._id : undefined;
    const result: unknown = nonreactive(() => transform(doc));
    if (!isObjectResult(result)) throw new Error('transform must return object');
    if (hasOwnId(result)) {
      if (!EJSON.equals(result._id, id)) {
        throw new Error("transformed document can't have different _id");
      }
    } else {
      result._id = id;
    }
    return result as T;
  };
  checked[CHECKED] = true;
  return checked;
}

type KeptDoc<T> = { revision: number | undefined; project: unknown; doc: T };

/** What one reader of `findKept` was last handed, by `_id`. */
export type KeptDocs<T> = { docs: Map<string, KeptDoc<T>> };

export const keptDocs = <T>(): KeptDocs<T> => ({ docs: new Map() });

/**
 * A named handle on one local collection. Reads are local and synchronous; `saveLocal` and
 * `removeLocal` change the local copy only. Handles of one name share the same documents.
 */
export class Collection<T extends { _id: string } = StoredDocument, Raw = T> {
  readonly _name: string;
  readonly _collection: LocalCollection;
  readonly _transform: Transform<Raw, T> | null;

  constructor(name: string, options: CollectionOptions<T, Raw> = {}) {
    this._name = name;
    this._collection = (options.cache ?? defaultCache).ensure(name);
    this._transform = options.transform ? checkedTransform(options.transform) : null;
  }

  /**
   * With an `_id`: a list holding that document, or nothing when there is none. With a selector
   * (nothing or `{}` for all): the matching documents, in `sort` order.
   */
  find(id: string, options?: FindOptions): T[] | undefined;
  find(selector?: Selector | null, options?: FindOptions): T[];
  find(selectorOrId?: string | Selector | null, options?: FindOptions): T[] | undefined {
    if (typeof selectorOrId === 'string') {
      if (!options) {
        const doc = this._collection.findById(selectorOrId);
        return doc ? [this.out(doc)] : undefined;
      }
      const docs = this._collection.find({ _id: selectorOrId }, options);
      return docs.length > 0 ? docs.map((doc) => this.out(doc)) : undefined;
    }
    return this._collection.find(selectorOrId, options).map((doc) => this.out(doc));
  }

  /**
   * `find` for a reader that asks the same query again and again (a list's tracker): a document
   * written since the reader's last answer is read afresh, any other is handed back as the
   * object it was then, so only what changed is copied and transformed. The reader owns what it
   * is handed and may label it; the transform must read nothing but the document.
   */
  findKept(kept: KeptDocs<T>, selector?: Selector | null, options: FindOptions = {}): T[] {
    const project = compileProjection(options.fields);
    const docs = new Map<string, KeptDoc<T>>();
    const out = this._collection.matches(selector, options).map((stored) => {
      const revision = this._collection.revision(stored._id);
      const last = kept.docs.get(stored._id);
      const made =
        last !== undefined && last.revision === revision && last.project === project
          ? last
          : { revision, project, doc: this.out(project([stored])[0]!) };
      docs.set(stored._id, made);
      return made.doc;
    });
    kept.docs = docs;
    return out;
  }

  /** The first document `find` would return, or nothing. */
  findOne(selectorOrId?: string | Selector | null, options?: FindOptions): T | undefined {
    if (typeof selectorOrId === 'string') return this.find(selectorOrId, options)?.[0];
    const [doc] = this._collection.find(selectorOrId, { ...options, limit: 1 });
    return doc ? this.out(doc) : undefined;
  }

  /**
   * Writes the document's fields over the local copy (or stores it when new); nothing goes to
   * the server. A document without a text `_id` stores nothing. Function values (document
   * operations of a read document) are not stored.
   */
  saveLocal(
    doc: Partial<Raw> | Partial<T> | null | undefined,
    callback?: LocalWriteCallback,
  ): void {
    const record = doc as Record<string, unknown> | null | undefined;
    if (record && typeof record._id === 'string' && record._id !== '') {
      const fields: Record<string, unknown> = {};
      for (const key of Object.keys(record)) {
        const value = record[key];
        if (typeof value !== 'function') fields[key] = value;
      }
      this._collection.upsert(record._id, fields);
    }
    callback?.();
  }

  /** Deletes the document with that `_id` from the local copy only. */
  removeLocal(id: string, callback?: LocalWriteCallback): void {
    this._collection.remove(id);
    callback?.();
  }

  private out(doc: StoredDocument): T {
    return this._transform ? this._transform(doc as Raw) : (doc as unknown as T);
  }
}
