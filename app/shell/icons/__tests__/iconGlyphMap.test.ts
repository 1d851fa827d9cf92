/*
 * Checks the table from icon names to code points: fixed samples, order, name format, the
 * `isIconName` guard, and agreement with the source icons.
 */
import { iconGlyphMap, isIconName } from '../iconGlyphMap';
import { iconSources } from '../iconSources';

const FIRST = 59906; // U+EA02
const LAST = 62482; // U+F412
const NAME_PATTERN = /^icon-[a-z0-9-]+$/;

describe('iconGlyphMap', () => {
  it.each([
    ['icon-2x-drag-down', FIRST],
    ['icon-druidism', LAST],
    ['icon-a-check', 59920],
    ['icon-camera', 62390],
    ['icon-landing', 62451],
    ['icon-microphone-2', 60000],
    ['icon-parking', 62000],
  ] as const)('puts %s at %i', (name, codePoint) => {
    expect(iconGlyphMap[name]).toBe(codePoint);
  });

  it('keeps font order: code points rise with the entries, inside the font range', () => {
    const codePoints = Object.values(iconGlyphMap);
    expect(codePoints[0]).toBe(FIRST);
    expect(codePoints[codePoints.length - 1]).toBe(LAST);
    // `slice(1)` shifts the list, so index `i` points at the entry before `cp`: the second code
    // point is compared with `codePoints[0]`. A strict rise also rules out duplicates and, with
    // both ends fixed above, keeps the rest in range.
    codePoints.slice(1).forEach((cp, i) => expect(cp).toBeGreaterThan(codePoints[i]!));
  });

  it('holds only well-formed names', () => {
    // The prefix takes five characters, so 7 to 29 leaves 2 to 24 for the rest of the name.
    const bad = Object.keys(iconGlyphMap).filter(
      (n) => !NAME_PATTERN.test(n) || n.length < 7 || n.length > 29,
    );
    expect(bad).toEqual([]);
  });

  // 'constructor' and 'toString' are inherited by plain objects, so a bare `in` test would accept
  // them.
  it.each([
    ['icon-camera', true],
    ['icon--stopwatch', true],
    ['icon-Camera', false],
    ['ICON-CAMERA', false],
    ['icon-camera ', false],
    ['constructor', false],
    ['toString', false],
    ['', false],
  ])('isIconName(%j) is %s', (name, expected) => {
    expect(isIconName(name)).toBe(expected);
  });

  it('has a source icon for exactly the names of the map', () => {
    expect(Object.keys(iconSources).sort()).toEqual(Object.keys(iconGlyphMap).sort());
  });
});
