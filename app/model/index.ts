export {
  MomentDefinition,
  displayRuleHolds,
  isFieldOffered,
  isOptionOffered,
  offeredFields,
  offeredOptions,
  type AvailableMomentType,
  type DynamicMomentType,
  type FieldOption,
  type MomentFieldDefinition,
  type MomentFormContext,
  type MomentType,
  type MomentTypeDefinition,
} from './momentTypes';
export {
  createMomentsCollection,
  type MomentsCollection,
  type MediaFile,
  type Moment,
  type MomentMedia,
  type MomentRecord,
} from './moments';
export {
  MetaMomentsCollection,
  type MetaMomentDocument,
  type MetaMomentRecord,
} from './metaMoments';
export {
  createCurriculumsCollection,
  type CurriculumsCollection,
  type CurriculumActivity,
  type CurriculumActivityDocument,
  type CurriculumStandard,
} from './curriculum';
export {
  createFoodsCollection,
  type FoodsCollection,
  type FoodMenu,
  type FoodMenuDocument,
  type FindWithRecurrenceArgs,
} from './foods';
export { escapeHtml } from './html';
export {
  createModelCollections,
  ModelContext,
  useModel,
  type Invoice,
  type ModelCollections,
  type LiveDocs,
  type LiveModelData,
  type Org,
  type PersonDocument,
  type Relationship,
} from './collections';
export { currentOrg, type DocLookup, type ModelData, type ModelDocs } from './lookup';
export { roundToCents } from './money';
export { customizationExists, hasCustomization, type OrgRecord } from './orgs';
export type {
  CreditMemo,
  FamilyBillingStatus,
  FamilyCheckInRecord,
  FamilyCheckOutRecord,
  Group,
  MedicationEntry,
  PaymentSource,
  PersonRecord,
  PersonType,
  Reservation,
  StandardOutlook,
} from './people';
export type { InvoiceCredit, InvoiceRecord } from './invoices';
export type { RelationshipRecord, RelationshipType } from './relationships';
export type { ProfileFieldDefinition } from './profileFields';
export type {
  ChildDocuments,
  DocumentDefinition,
  ImmunizationAlertData,
  ImmunizationEntry,
  ImmunizationStatus,
} from './immunizations';
