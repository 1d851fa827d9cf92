/**
 * Rounds dollars to cents, halves up, by moving the decimal point in the number's text:
 * floating-point multiplication would turn 1.005 into 100.49999999999999.
 */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return shift(Math.round(shift(amount, 2)), -2);
}

function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Whether an amount of dollars is at least one cent above zero. */
export function isAboveZero(amount: number | undefined | null): boolean {
  return typeof amount === 'number' && roundToCents(amount) > 0;
}

/** The amount with exactly two decimals, halves up ("0.30"). */
export function formatCents(amount: number): string {
  return roundToCents(amount).toFixed(2);
}

/** Adds dollar amounts; missing ones count as 0. */
export function sumAmounts(amounts: readonly (number | undefined | null)[]): number {
  return amounts.reduce<number>(
    (sum, a) => sum + (typeof a === 'number' && Number.isFinite(a) ? a : 0),
    0,
  );
}
