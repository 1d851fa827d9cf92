/*
 * Fixes how money is written and read: amounts print with two decimals and no grouping, and typed
 * text becomes whole cents or is refused.
 */
import { formatCurrency, parseAmountText, sumCents, toCents } from '@/billing/money';

describe('formatCurrency', () => {
  // 1.005 is stored slightly below its written value, so plain rounding of cents would give $1.00.
  it.each([
    [1234.5, '$1234.50'],
    [7, '$7.00'],
    [0, '$0.00'],
    [-5.25, '-$5.25'],
    [1.005, '$1.01'],
    [1234567.891, '$1234567.89'],
  ])('%p shows as %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('adds in cents, so 0.1 + 0.2 is 0.30 and compares equal to 0.3', () => {
    const total = sumCents([toCents(0.1), toCents(0.2)]);
    expect(total).toBe(toCents(0.3));
    expect(formatCurrency(0.1 + 0.2)).toBe('$0.30');
  });
});

describe('parseAmountText', () => {
  it.each([
    ['$125.00', 12500],
    ['125', 12500],
    ['1,234.5', 123450],
    ['.5', 50],
    ['0', 0],
    ['007', 700],
    ['1,234,567.89', 123456789],
    ['12$', 1200],
  ])('%p is valid: %p cents', (text, cents) => {
    expect(parseAmountText(text)).toEqual({ valid: true, cents });
  });

  // "01,234" fails because a grouped number cannot start with 0; "" and "$" match the pattern but
  // hold no digit.
  it.each(['12,34', '5.', '-5', '1 000', '', '$', '.', '1.234', '01,234', '$$$5', '5e2', ' 5'])(
    '%p is invalid',
    (text) => {
      expect(parseAmountText(text)).toEqual({ valid: false });
    },
  );
});
