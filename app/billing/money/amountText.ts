import type { Cents } from './cents';

/** The amount field's text once checked: what it says in cents, or that it is not an amount. */
export type AmountText = { valid: true; cents: Cents } | { valid: false };

// An optional "$"; whole dollars either grouped by commas (1,234) or any run of digits (1234,
// 007); then an optional point with one or two digits.
const AMOUNT_PATTERN = /^\$?(?:[1-9]\d{0,2}(?:,\d{3})+|\d+)?(?:\.(\d{1,2}))?$/;

/**
 * The amount field's text without its first "$", wherever it stands (the field shows the amount
 * with one). The one place that drops it: callers hand the field's text over as it is.
 */
export function amountTextOf(fieldText: string): string {
  return fieldText.replace('$', '');
}

/** Reads the text of the payment amount field: without its first "$", a plain amount. */
export function parseAmountText(text: string): AmountText {
  const withoutDollar = amountTextOf(text);
  const match = AMOUNT_PATTERN.exec(withoutDollar);
  if (!match || !/\d/.test(withoutDollar)) return { valid: false };
  const [whole = '', fraction = ''] = withoutDollar.replace(/[$,]/g, '').split('.');
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? { valid: true, cents } : { valid: false };
}
