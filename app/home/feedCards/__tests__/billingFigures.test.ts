/*
 * Checks the money text and the card's view as plain functions, with no rendering.
 */
import { billingCardView, formatMoney } from '../billingFigures';

/**
 * Derives both flags from the amounts so a row cannot contradict itself: status(0, 80) has nothing
 * due but shows a past-due amount.
 */
const status = (currentAmountDue: number, pastDueAmount: number) => ({
  hasAmountDue: currentAmountDue > 0,
  currentAmountDue,
  showPastDueAmount: pastDueAmount > 0,
  pastDueAmount,
});

describe('formatMoney', () => {
  // The sum 0.1 + 0.2 is slightly over 0.3 in floating point, and 999.999 must carry into a new
  // thousand, so rounding has to come before the commas.
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [0.1 + 0.2, '$0.30'],
    [1234567.891, '$1,234,567.89'],
    [999.999, '$1,000.00'],
    [-12.5, '-$12.50'],
  ])('%s is written %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('billingCardView', () => {
  it.each([
    ['nothing owed: the thank-you, never "Pay Now"', status(0, 0), true, { kind: 'current' }],
    [
      'only past due: the figure in parentheses and "Pay Now"',
      status(0, 80),
      true,
      { kind: 'owed', figures: [{ label: 'Past Due', amount: '($80.00)' }], showPayNow: true },
    ],
    [
      'both, in an org that cannot take payments',
      status(1200, 35.5),
      false,
      {
        kind: 'owed',
        figures: [
          { label: 'Due', amount: '$1,200.00' },
          { label: 'Past Due', amount: '($35.50)' },
        ],
        showPayNow: false,
      },
    ],
  ])('%s', (_label, given, canPay, expected) => {
    expect(billingCardView(given, canPay)).toEqual(expected);
  });
});
