/*
 * Pins down how a retry key is worked into a photo address and which sources count as a photo.
 */
import { avatarAddress, hasPhoto } from '../avatarAddress';

describe('avatarAddress', () => {
  // In the last row the address is cut at "#", the base already has a query and so gains "&k1",
  // and "#top" is put back behind it.
  it.each([
    ['no key yet', 'https://m.example/a.jpg', undefined, 'https://m.example/a.jpg'],
    ['a plain address', 'https://m.example/a.jpg', 'k1', 'https://m.example/a.jpg?k1'],
    [
      'an address with a query',
      'https://m.example/a.jpg?w=80',
      'k1',
      'https://m.example/a.jpg?w=80&k1',
    ],
    ['an address ending in "?"', 'https://m.example/a.jpg?', 'k1', 'https://m.example/a.jpg?k1'],
    [
      'an address with a fragment',
      'https://m.example/a.jpg?w=80#top',
      'k1',
      'https://m.example/a.jpg?w=80&k1#top',
    ],
  ])('adds the retry key to %s', (_label, source, key, expected) => {
    expect(avatarAddress(source, key)).toBe(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['https://m.example/a.jpg', true],
  ])('hasPhoto(%j) is %s', (source, expected) => {
    expect(hasPhoto(source)).toBe(expected);
  });
});
