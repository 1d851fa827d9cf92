export { ModelContext, useModel } from './ModelContext';
export {
  createModelCollections,
  OrgsCollection,
  PeopleCollection,
  type ModelCollections,
  type ModelCollectionsOptions,
} from './createModelCollections';
export type { ModelSettings } from './operations';
export type {
  Invoice,
  InvoiceOperations,
  LiveDocs,
  LiveModelData,
  Org,
  OrgOperations,
  PersonDocument,
  PersonOperations,
  Relationship,
  RelationshipOperations,
} from './types';
