/*
 * Checks the ids' length, their alphabet and how evenly the characters turn up over a large
 * sample.
 */
import { randomIds } from '../randomIds';

describe('randomIds', () => {
  it('gives 17 characters of the alphabet by default, or the length asked for', () => {
    expect(randomIds.id()).toMatch(
      /^[23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz]{17}$/,
    );
    expect(randomIds.id(40)).toHaveLength(40);
    expect(randomIds.ALPHABET).toHaveLength(55);
  });

  it('draws every character about equally often', () => {
    const counts = new Map<string, number>();
    for (const char of randomIds.id(55 * 400)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(55);
    for (const count of counts.values()) {
      // 22,000 characters over 55 give 400 each on average, with a standard deviation near 20, so
      // chance alone practically never leaves these bounds.
      expect(count).toBeGreaterThan(280);
      expect(count).toBeLessThan(520);
    }
  });
});
