/*
 * Pins cent rounding, the above-zero test and the two-decimal format on amounts that binary
 * fractions cannot hold exactly.
 */
import { formatCents, isAboveZero, roundToCents } from '@/model/money';

describe('roundToCents', () => {
  it.each([
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
    [50.005, 50.01],
    [100.01 * 0.5, 50.01],
    [2.675, 2.68],
    [1.004, 1],
    [24, 24],
    [0.8 - (0.1 + 0.7), 0],
    [1e-7, 0],
    [123456.785, 123456.79],
    [Number.NaN, 0],
  ])('%p gives %p', (amount, expected) => {
    expect(roundToCents(amount)).toBe(expected);
  });
});

describe('isAboveZero', () => {
  // The first amount leaves about 1.1e-16 and the third is 0.004; both round to 0 cents, so
  // neither counts as money owed.
  it.each([
    [0.8 - (0.1 + 0.7), false],
    [0.01, true],
    [0.004, false],
    [-5, false],
    [undefined, false],
  ])('%p is above zero: %p', (amount, expected) => {
    expect(isAboveZero(amount)).toBe(expected);
  });
});

it('formats two decimals, halves up', () => {
  expect([0.3, 0.25, 1.005, 5].map(formatCents)).toEqual(['0.30', '0.25', '1.01', '5.00']);
});
