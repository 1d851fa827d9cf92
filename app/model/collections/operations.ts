/*
 * Turns stored records into documents that carry their own operations, by binding the model's
 * plain functions to one record. Each of the four builders passes `withOperations` a function that
 * receives the new copy and returns closures over it. A call on a document then runs the matching
 * model function with that copy, adding the shared lookups, the current org, the time or a setting
 * where the function needs them. The rules themselves stay in the model functions; here it is only
 * decided what each one is given. Lookups, clock and settings are consulted when an operation is
 * called, so a document kept for a while still answers from current data.
 */
import { currentOrg, type Selector } from '@/model/lookup';
import {
  availableFamilyDocuments,
  groupedImmunizations,
  immunizationAlerts,
} from '@/model/immunizations';
import {
  amountDueForFamilyMember,
  amountPaidByFamilyMember,
  creditsForFamilyMember,
  getFamilySplits,
  getRefundableAmount,
  getRefundableCharges,
  getRefundedAmount,
  invoiceStatus,
  isVoidable,
  openAmountForPayer,
  personName,
  totalAmountsForPayers,
  type InvoiceRecord,
} from '@/model/invoices';
import * as org from '@/model/orgs';
import type { OrgRecord } from '@/model/orgs';
import * as person from '@/model/people';
import type { PersonRecord } from '@/model/people';
import {
  allowableProfileFields,
  displayableProfileFields,
  getProfileFieldObject,
  getProfileFieldValue,
} from '@/model/profileFields';
import * as relationships from '@/model/relationships';
import type { RelationshipRecord } from '@/model/relationships';

import { withOperations } from './attach';
import type {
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

/** Settings the operations read at the moment of use. */
export type ModelSettings = {
  /**
   * Functions instead of values, so that a setting that changes after the collections are made is
   * picked up at the next call.
   */
  photoBaseUrl(): string;
  /** The host name of the centre's web application. */
  appHost(): string;
  /**
   * Replaceable so that a caller can fix the time and get repeatable answers from the operations
   * that depend on it.
   */
  now(): number;
};

/**
 * The closures take `self`, the copy being built, and not `doc`, so they see later changes to the
 * copy's fields. The attached operations are there only once `withOperations` is done, so the
 * function passed to it must not call them while it runs.
 */
export function orgWithOperations(doc: OrgRecord, data: LiveModelData): Org {
  return withOperations<OrgRecord, OrgOperations>(doc, (self) => ({
    hasCustomization: (key: string) => org.hasCustomization(self, key),
    customizationExists: (key: string) => org.customizationExists(self, key),
    getTimezone: () => org.getTimezone(self),
    getLongName: () => org.getLongName(self),
    // Takes nothing from the document, so the answer does not depend on this org's fields.
    // `availableNavItems` below is the same.
    availableCheckInHealthCheckTypes: () => org.availableCheckInHealthCheckTypes(),
    availableCustomPayTypes: () => org.availableCustomPayTypes(self),
    availableCurriculumTypes: (options?: org.CurriculumTypeOptions) =>
      org.availableCurriculumTypes(self, options),
    // Dynamic types are not on the org record alone, so the definitions collection goes along.
    // `subscriptionTypes` and `availableMomentTypes` need it for the same reason.
    availableDynamicMomentTypes: () =>
      org.availableDynamicMomentTypes(self, data.momentDefinitions),
    subscriptionTypes: () => org.subscriptionTypes(self, data.momentDefinitions),
    availablePayerSources: () => org.availablePayerSources(self),
    availableCreditMemoTypes: () => org.availableCreditMemoTypes(self),
    availableImmunizations: () => org.availableImmunizations(self),
    // The lookups come last, after the optional context, so an omitted context must still be
    // passed on as undefined to keep the positions right.
    queryData: (source: string, context?: { personId?: string }) =>
      org.queryData(self, source, context, data),
    profileDataPrefix: () => org.profileDataPrefix(self),
    foodUnits: (kind: string) => org.foodUnits(self, kind),
    learningAssessmentLevels: () => org.learningAssessmentLevels(self),
    getAvailableAssessmentLevels: () => org.getAvailableAssessmentLevels(self),
    isChildCare: () => org.isChildCare(self),
    // Generic so that the fallback keeps its own type: a caller passing undefined gets text or
    // undefined, one passing text gets text.
    translate: <F>(key: string, fallback: F) => org.translate(self, key, fallback),
    billingCardProviderName: () => org.billingCardProviderName(self),
    cardFeeNotice: () => org.cardFeeNotice(self),
    achFeeNotice: () => org.achFeeNotice(self),
    availableMomentTypes: () => org.availableOrgMomentTypes(self, data.momentDefinitions),
    availableDiscountTypes: () => org.availableDiscountTypes(self),
    billingStatus: () => org.orgBillingStatus(self),
    pinCodeCheckinFields: () => org.pinCodeCheckinFields(self),
    availableNavItems: () => org.availableNavItems(),
    findMetric: (name: string) => org.findMetric(self, name, data),
    updateMetric: (name: string, amount: number) => org.updateMetric(self, name, amount),
    nextCounterValue: (name: string) => org.nextCounterValue(self, name),
  }));
}

/**
 * Both ends are looked up in `data` at each call, so a person who arrives in the cache later is
 * found without reading the relationship again.
 */
export function relationshipWithOperations(
  doc: RelationshipRecord,
  data: LiveModelData,
): Relationship {
  return withOperations<RelationshipRecord, RelationshipOperations>(doc, (self) => ({
    // The type argument makes the result a person document with operations instead of a bare
    // record.
    fetchPerson: () => relationships.fetchPerson<LiveDocs>(self, data),
    fetchTargetPerson: () => relationships.fetchTargetPerson<LiveDocs>(self, data),
  }));
}

export function invoiceWithOperations(doc: InvoiceRecord, data: LiveModelData): Invoice {
  return withOperations<InvoiceRecord, InvoiceOperations>(doc, (self) => ({
    personName: () => personName(self, data),
    // An omitted `asOf` is passed on as undefined, and this wrapper puts no date in its place.
    // `data` goes along because the split between payers may be held by the person the invoice is
    // for.
    amountDueForFamilyMember: (personId: string, asOf?: number | Date | string) =>
      amountDueForFamilyMember(self, personId, asOf, data),
    amountPaidByFamilyMember: (personId: string, asOf?: number | Date | string) =>
      amountPaidByFamilyMember(self, personId, asOf, data),
    creditsForFamilyMember: (personId: string) => creditsForFamilyMember(self, personId, data),
    getFamilySplits: () => getFamilySplits(self, data),
    // This and the refund and payer operations below get the invoice alone, so they answer from
    // its own fields, without a lookup of the person.
    invoiceStatus: () => invoiceStatus(self),
    getRefundableAmount: () => getRefundableAmount(self),
    getRefundedAmount: () => getRefundedAmount(self),
    getRefundableCharges: () => getRefundableCharges(self),
    openAmountForPayer: (source: string) => openAmountForPayer(self, source),
    totalAmountsForPayers: () => totalAmountsForPayers(self),
    isVoidable: () => isVoidable(self),
  }));
}

export function personWithOperations(
  doc: PersonRecord,
  data: LiveModelData,
  settings: ModelSettings,
): PersonDocument {
  // This is the signed-in user's org, looked up at each call, and not necessarily the org of this
  // person; `findOrg` below goes by the person's own `orgId`. The name hides the imported `org`
  // module inside this function.
  const org = () => currentOrg(data);
  // Taken off the settings object once per document, so it is called without a receiver and must
  // not rely on `this`. The clock itself is still read at each call.
  const { now } = settings;
  return withOperations<PersonRecord, PersonOperations>(doc, (self) => ({
    getAvatarUrl: () => person.getAvatarUrl(self, settings.photoBaseUrl()),
    personInitials: () => person.personInitials(self),
    translatedPersonType: () => person.translatedPersonType(self, org()),
    currentFamilyCheckin: () => person.currentFamilyCheckin(self, now()),
    absent: () => person.absent(self, now()),
    reservationCancellationToday: () => person.reservationCancellationToday(self, data, now()),
    findCheckedInGroup: () => person.findCheckedInGroup(self, data),
    // The default is filled in here, so the model function gets a definite boolean. Leaving the
    // argument out does not restrict the list to those not checked in.
    availableFamilyCheckins: (onlyNotCheckedIn = false) =>
      person.availableFamilyCheckins<LiveDocs>(self, data, onlyNotCheckedIn, now()),
    findInheritedRelationships: () =>
      relationships.findInheritedRelationships<LiveDocs>(self, data),
    findOwnedRelationships: () => relationships.findOwnedRelationships<LiveDocs>(self, data),
    // Children are left out unless the caller asks for them with true.
    findRelatedFamilyPeople: (includeChildren = false) =>
      relationships.findRelatedFamilyPeople<LiveDocs>(self, data, includeChildren),
    currentMedications: () => person.currentMedications(self, now()),
    // Payment sources are read together with the signed-in user's org, which may be undefined when
    // nobody is signed in or the org is not loaded.
    mapPaymentSources: () => person.mapPaymentSources(self, org()),
    connectedBankAccount: () => person.connectedBankAccount(self, org()),
    connectedCreditCard: () => person.connectedCreditCard(self, org()),
    billingStatus: () => person.billingStatus(self, data, now()),
    availableCreditMemos: () => person.availableCreditMemos(self),
    availableCreditMemoBalance: () => person.availableCreditMemoBalance(self),
    billingFamilySplits: () => person.billingFamilySplits(self),
    canAddMoments: () => person.canAddMoments(self),
    canEditProfile: () => person.canEditProfile(self),
    hasAvatar: () => person.hasAvatar(self),
    isActive: () => person.isActive(self),
    currentFamilyCheckinPerson: () =>
      person.currentFamilyCheckinPerson<LiveDocs>(self, data, now()),
    // The check avoids a lookup without an id. The result is also undefined when the id is set but
    // the org is not in the cache.
    findOrg: () => (self.orgId ? data.orgs.findOne(self.orgId) : undefined),
    summarySubscribers: () => person.summarySubscribers<LiveDocs>(self, data),
    autoPayMethod: () => person.autoPayMethod(self),
    autoPayAmount: () => person.autoPayAmount(self),
    activeBillingSuspension: () => person.activeBillingSuspension(self, now()),
    // The selector is handed on as given, so leaving it out adds no condition of the caller's own.
    openInvoices: (selector?: Selector) => person.openInvoices<LiveDocs>(self, data, selector),
    openInvoicesWithPayerBalances: () => person.openInvoicesWithPayerBalances<LiveDocs>(self, data),
    unreadMessageCount: () => person.unreadMessageCount(self, data),
    findCurriculumForToday: () => person.findCurriculumForToday(self, data, now()),
    getEmailAddress: () => person.getEmailAddress(self),
    glanceFields: () => person.glanceFields(self, org(), now()),
    availableContactMethods: () => person.availableContactMethods(self, org()),
    // The profile operations take the whole `data` and not just the org, and their functions are
    // imported by name instead of through the `person` module.
    allowableProfileFields: () => allowableProfileFields(self, data),
    displayableProfileFields: () => displayableProfileFields(self, data),
    getProfileFieldObject: (name: string) => getProfileFieldObject(self, name, data),
    getProfileFieldValue: (name: string) => getProfileFieldValue(self, name, data),
    // The org and the time are both fetched at the call, so a record held past midnight is judged
    // by the new day.
    groupedImmunizations: () => groupedImmunizations(self, org(), now()),
    immunizationAlerts: () => immunizationAlerts<LiveDocs>(self, data, now()),
    // The application's host goes in as the last argument because it ends up in the text shown to
    // the family, as in "at app.example.com on a computer".
    availableFamilyDocuments: (includeArchived = false) =>
      availableFamilyDocuments<LiveDocs>(self, data, includeArchived, settings.appHost()),
  }));
}
