export { Invoices, Orgs, People, Relationships } from './modelCollections';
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
