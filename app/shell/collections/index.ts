export {
  checkedTransform,
  Collection,
  defaultCache,
  keptDocs,
  type CollectionOptions,
  type KeptDocs,
  type Transform,
} from './collection';
export { DocumentCache, LocalCollection } from './localCollection';
export { compileSelector, type CompiledSelector } from './selector';
export { compileSort, type Comparator } from './sort';
export { compileProjection } from './projection';
export type {
  FieldSpecifier,
  FindOptions,
  LocalWriteCallback,
  Selector,
  SortSpecifier,
  StoredDocument,
} from './types';
