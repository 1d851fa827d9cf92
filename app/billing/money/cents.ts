import { roundToCents } from '@/model/money';

/** Whole cents; billing decisions add and compare these, never floating dollars. */
export type Cents = number;

/** Dollars as whole cents; anything that is not a finite number counts as 0. */
export function toCents(dollars: number | null | undefined): Cents {
  if (typeof dollars !== 'number' || !Number.isFinite(dollars)) return 0;
  // roundToCents leaves at most two decimals, so the product is within a hair of an integer.
  return Math.round(roundToCents(dollars) * 100);
}

export function toDollars(cents: Cents): number {
  return cents / 100;
}

export function sumCents(amounts: readonly Cents[]): Cents {
  return amounts.reduce((sum, c) => sum + c, 0);
}

/** "$" and two decimals without group separators; a minus sign goes before the "$". */
export function formatCents(cents: Cents): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  const fraction = String(whole % 100).padStart(2, '0');
  return `${sign}$${Math.floor(whole / 100)}.${fraction}`;
}

/** How every billing screen shows an amount of dollars: 1234.5 gives "$1234.50". */
export function formatCurrency(amount: number | null | undefined): string {
  return formatCents(toCents(amount));
}
