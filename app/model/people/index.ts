export {
  absent,
  availableFamilyCheckins,
  currentFamilyCheckin,
  currentFamilyCheckinPerson,
  findCheckedInGroup,
  reservationCancellationToday,
} from './attendance';
export {
  activeBillingSuspension,
  autoPayAmount,
  autoPayMethod,
  availableCreditMemoBalance,
  availableCreditMemos,
  billingFamilySplits,
  billingStatus,
  connectedBankAccount,
  connectedCreditCard,
  mapPaymentSources,
  openInvoices,
  openInvoicesWithPayerBalances,
} from './billing';
export { findCurriculumForToday, summarySubscribers, unreadMessageCount } from './extras';
export {
  canAddMoments,
  canEditProfile,
  getAvatarUrl,
  getEmailAddress,
  hasAvatar,
  isActive,
  personInitials,
  translatedPersonType,
} from './identity';
export { availableContactMethods, currentMedications, glanceFields } from './profile';
export { readPath, readProfileValue } from './profileValues';
export type * from './types';
