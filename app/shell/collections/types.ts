/** A document as the local copy holds it: a JSON record keyed by a text `_id`. */
export type StoredDocument = { _id: string; [field: string]: unknown };

/** A Mongo-style selector: field paths (dotted allowed) and the operators `$in`, `$or` and so on. */
export type Selector = { [key: string]: unknown };

/** Sort fields in order: 1 ascending, -1 descending. */
export type SortSpecifier = { [field: string]: 1 | -1 };

/** A projection: the listed fields (dotted paths allowed) and `_id`, or all but the listed ones. */
export type FieldSpecifier = { [field: string]: 0 | 1 | boolean };

export type FindOptions = {
  sort?: SortSpecifier;
  fields?: FieldSpecifier;
  limit?: number;
  /**
   * A test in code, run on the stored document before it is copied, so a caller that filters
   * further copies only what it keeps. It must not change the document.
   */
  where?: (doc: StoredDocument) => boolean;
};

/** Local writes cannot fail: the callback always receives no error. */
export type LocalWriteCallback = (error?: undefined) => void;
