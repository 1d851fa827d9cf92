/*
 * Checks the 240-character cut of formatMessage, counted in code points, so an emoji made of two
 * UTF-16 units counts once and is not split.
 */
import { formatMessage } from '../announcementDisplay';

describe('formatMessage', () => {
  it.each([
    ['no message', undefined, ''],
    ['exactly 240 characters', 'a'.repeat(240), 'a'.repeat(240)],
    ['241 characters', 'a'.repeat(241), `${'a'.repeat(240)}...`],
    ['a pair across the cut stays whole', `${'a'.repeat(239)}😀😀`, `${'a'.repeat(239)}😀...`],
    ['240 emoji are 240 characters', '😀'.repeat(240), '😀'.repeat(240)],
  ])('%s', (_label, message, expected) => {
    expect(formatMessage(message)).toBe(expected);
  });
});
