/*
 * Turns a member's billing status into the texts and choices the billing card draws, without state
 * or React.
 */
import type { FamilyBillingStatus } from '@/model';
import { roundToCents } from '@/model/money';

/** Dollars with a "$", commas between thousands and two decimals: 1234.5 gives "$1,234.50". */
export function formatMoney(amount: number | undefined): string {
  // Rounding to whole cents first lets the carry reach the dollars: 999.999 becomes 100000 cents,
  // "$1,000.00". Undefined, NaN and infinite amounts count as 0.
  const cents =
    typeof amount === 'number' && Number.isFinite(amount)
      ? Math.round(roundToCents(amount) * 100)
      : 0;
  // The sign is set aside because flooring -12.5 would give -13 dollars.
  const whole = Math.abs(cents);
  const dollars = String(Math.floor(whole / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 ? '-' : ''}$${dollars}.${String(whole % 100).padStart(2, '0')}`;
}

export type BillingFigure = { label: 'Due' | 'Past Due'; amount: string };

export type BillingCardView =
  { kind: 'current' } | { kind: 'owed'; figures: BillingFigure[]; showPayNow: boolean };

/** What the billing card shows for the member's status. */
export function billingCardView(status: FamilyBillingStatus, canPay: boolean): BillingCardView {
  const figures: BillingFigure[] = [];
  if (status.hasAmountDue)
    figures.push({ label: 'Due', amount: formatMoney(status.currentAmountDue) });
  if (status.showPastDueAmount) {
    figures.push({ label: 'Past Due', amount: `(${formatMoney(status.pastDueAmount)})` });
  }
  // The flags alone decide this, so an amount whose flag is off is not shown.
  if (figures.length === 0) return { kind: 'current' };
  return { kind: 'owed', figures, showPayNow: canPay };
}
