/*
 * Describes the documents the live collections hand out: for each kind, a set of operations and
 * its intersection with the stored record. The operation types refer to one another's documents,
 * so following a link from a relationship to a person gives a person that again has operations.
 * `LiveDocs` gathers the four document types, and `LiveModelData` applies them to the general
 * lookup type, which is how the model functions come to return full documents instead of bare
 * records. There is no code at run time here; the builders that attach the operations are checked
 * against these types.
 */
import type { TimeValue } from '@/model/dates';
import type {
  ChildDocuments,
  ImmunizationAlertData,
  ImmunizationStatus,
} from '@/model/immunizations/types';
import type { InvoiceStatus } from '@/model/invoices/invoices';
import type {
  FamilySplits,
  InvoiceCredit,
  InvoiceRecord,
  PayerTotal,
  RefundableCharge,
} from '@/model/invoices/types';
import type { ModelData, Selector } from '@/model/lookup';
import type { DynamicMomentType, MomentFieldDefinition } from '@/model/momentTypes/types';
import type { CardProviderName } from '@/model/orgs/billing';
import type { ProfileDataPrefix } from '@/model/orgs/lists';
import type {
  AssessmentLevel,
  CurriculumTypeEntry,
  CurriculumTypeOptions,
  CustomPayType,
  ImmunizationDefinition,
  NavItem,
  OrgBillingStatus,
  OrgMomentType,
  OrgRecord,
  QueryOption,
  SubscriptionType,
  TypeDescription,
} from '@/model/orgs/types';
import type {
  ContactMethod,
  CreditMemo,
  CurriculumRecord,
  FamilyBillingStatus,
  FamilyCheckInRecord,
  GlanceField,
  Group,
  MedicationEntry,
  PaymentSource,
  PersonRecord,
  Reservation,
} from '@/model/people/types';
import type { ProfileFieldDefinition } from '@/model/profileFields/types';
import type { RelationshipRecord } from '@/model/relationships/types';

/**
 * `orgWithOperations` returns an object of this type, so an operation added here fails to compile
 * until it is bound there too.
 */
export type OrgOperations = {
  hasCustomization(key: string): boolean;
  customizationExists(key: string): boolean;
  getTimezone(): string;
  getLongName(): string | undefined;
  availableCheckInHealthCheckTypes(): string[];
  availableCustomPayTypes(): CustomPayType[];
  availableCurriculumTypes(options?: CurriculumTypeOptions): CurriculumTypeEntry[];
  availableDynamicMomentTypes(): DynamicMomentType[];
  subscriptionTypes(): SubscriptionType[];
  availablePayerSources(): TypeDescription[];
  availableCreditMemoTypes(): TypeDescription[];
  availableImmunizations(): ImmunizationDefinition[];
  /**
   * Undefined is a possible answer besides an empty list, so a caller has to allow for both.
   */
  queryData(source: string, context?: { personId?: string }): QueryOption[] | undefined;
  profileDataPrefix(): ProfileDataPrefix;
  foodUnits(kind: string): string | undefined;
  learningAssessmentLevels(): AssessmentLevel[];
  getAvailableAssessmentLevels(): AssessmentLevel[];
  isChildCare(): boolean;
  /**
   * `F` carries the fallback's type into the result: with a text fallback the result is text, with
   * undefined it is text or undefined.
   */
  translate<F>(key: string, fallback: F): string | F;
  billingCardProviderName(): CardProviderName | undefined;
  cardFeeNotice(): string | undefined;
  achFeeNotice(): string | undefined;
  availableMomentTypes(): OrgMomentType[];
  availableDiscountTypes(): TypeDescription[];
  billingStatus(): OrgBillingStatus;
  pinCodeCheckinFields(): MomentFieldDefinition[];
  availableNavItems(): NavItem[];
  /**
   * May be a number, text or undefined, so narrow it before doing arithmetic.
   */
  findMetric(name: string): number | string | undefined;
  updateMetric(name: string, amount: number): void;
  nextCounterValue(name: string): undefined;
};

/** A document of `Orgs`: the stored org with its operations. */
export type Org = OrgRecord & OrgOperations;

/**
 * Either end may be undefined, since the person a relationship names need not be in the cache.
 */
export type RelationshipOperations = {
  fetchPerson(): PersonDocument | undefined;
  fetchTargetPerson(): PersonDocument | undefined;
};

/** A document of `Relationships`. */
export type Relationship = RelationshipRecord & RelationshipOperations;

/**
 * Amounts that concern a family member take the person's id, those that concern a payer take a
 * source name. Both are plain text, so the compiler does not notice when they are mixed up.
 */
export type InvoiceOperations = {
  personName(): string | undefined;
  /**
   * Without `asOf` no date is supplied by the document; the model function receives undefined.
   */
  amountDueForFamilyMember(personId: string, asOf?: TimeValue): number;
  amountPaidByFamilyMember(personId: string, asOf?: TimeValue): number;
  creditsForFamilyMember(personId: string): InvoiceCredit[];
  getFamilySplits(): FamilySplits | undefined;
  invoiceStatus(): InvoiceStatus;
  getRefundableAmount(): number;
  /**
   * Unlike the refundable amount above, this can be undefined, so it cannot go straight into a
   * sum.
   */
  getRefundedAmount(): number | undefined;
  /**
   * Gives the single charges together with their total, so a caller need not add them up again.
   */
  getRefundableCharges(): { charges: RefundableCharge[]; totalRefundable: number };
  openAmountForPayer(source: string): number;
  totalAmountsForPayers(): PayerTotal[];
  isVoidable(): boolean;
};

/** A document of `Invoices`. */
export type Invoice = InvoiceRecord & InvoiceOperations;

/**
 * None of these takes the org, the clock or the settings: `personWithOperations` supplies them, so
 * a screen needs only the document.
 */
export type PersonOperations = {
  getAvatarUrl(): string;
  personInitials(): string;
  translatedPersonType(): string;
  currentFamilyCheckin(): FamilyCheckInRecord | undefined;
  absent(): boolean;
  reservationCancellationToday(): Reservation | undefined;
  findCheckedInGroup(): Group | undefined;
  /**
   * Counts as false when left out; the same goes for the flags of `findRelatedFamilyPeople` and
   * `availableFamilyDocuments`.
   */
  availableFamilyCheckins(onlyNotCheckedIn?: boolean): PersonDocument[];
  findInheritedRelationships(): Relationship[];
  findOwnedRelationships(): Relationship[];
  findRelatedFamilyPeople(includeChildren?: boolean): PersonDocument[];
  currentMedications(): MedicationEntry[];
  /**
   * The whole list can be undefined, not just empty, so check it before iterating.
   */
  mapPaymentSources(): PaymentSource[] | undefined;
  connectedBankAccount(): PaymentSource | undefined;
  connectedCreditCard(): PaymentSource | undefined;
  billingStatus(): FamilyBillingStatus;
  availableCreditMemos(): CreditMemo[];
  availableCreditMemoBalance(): number;
  billingFamilySplits(): FamilySplits | undefined;
  canAddMoments(): boolean;
  canEditProfile(): boolean;
  hasAvatar(): boolean;
  isActive(): boolean;
  currentFamilyCheckinPerson(): PersonDocument | undefined;
  /**
   * The org named by the person's own `orgId`, while operations such as `translatedPersonType`
   * work with the signed-in user's org.
   */
  findOrg(): Org | undefined;
  /**
   * Full person documents, each with room for the relationship that goes with it. That field is
   * optional and is no part of the stored person.
   */
  summarySubscribers(): (PersonDocument & { activeRelationship?: Relationship })[];
  /**
   * Typed as unknown, like the amount below, so a caller must check the value's type before using
   * it.
   */
  autoPayMethod(): unknown;
  autoPayAmount(): unknown;
  activeBillingSuspension(): TimeValue | undefined;
  openInvoices(selector?: Selector): Invoice[];
  openInvoicesWithPayerBalances(): Invoice[];
  unreadMessageCount(): number;
  findCurriculumForToday(): CurriculumRecord[];
  getEmailAddress(): string | undefined;
  glanceFields(): GlanceField[];
  availableContactMethods(): ContactMethod[];
  allowableProfileFields(): ProfileFieldDefinition[];
  displayableProfileFields(): ProfileFieldDefinition[];
  /**
   * The alternative to a definition is an empty object and not undefined. An empty object is
   * truthy, so test for a field of the definition instead of the result itself.
   */
  getProfileFieldObject(name: string): ProfileFieldDefinition | Record<string, never>;
  getProfileFieldValue(name: string): unknown;
  groupedImmunizations(): ImmunizationStatus[];
  immunizationAlerts(): ImmunizationAlertData<PersonDocument>[];
  availableFamilyDocuments(includeArchived?: boolean): ChildDocuments<PersonDocument>[];
};

/** A document of `People`: the stored person with its operations. */
export type PersonDocument = PersonRecord & PersonOperations;

/** The documents the process-wide collections hand out. */
export type LiveDocs = {
  /**
   * The keys are the names by which `ModelData` picks a document type, so they have to match what
   * it expects.
   */
  person: PersonDocument;
  org: Org;
  invoice: Invoice;
  relationship: Relationship;
};

/**
 * The lookups passed to every builder of documents. Code that takes this type gets records with
 * operations from them.
 */
export type LiveModelData = ModelData<LiveDocs>;
