/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ICON_FONT_FAMILY } from '../iconFont';
import { iconGlyphMap } from '../iconGlyphMap';

// The test setup swaps in a UTF-8-only TextDecoder; the font parser needs Node's own at load.
globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('fontkit') as typeof import('fontkit');

/**
 * Four levels up from `__tests__` is the folder that holds `app`; the build script's relative path
 * is resolved from there.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');
const font = create(readFileSync(join(__dirname, '..', 'AppIcons.ttf')));
const entries = Object.entries(iconGlyphMap);

describe('AppIcons.ttf', () => {
  it('is the AppIcons family', () => {
    expect(font.familyName).toBe(ICON_FONT_FAMILY);
  });

  it('has a drawn glyph at the code point of every icon name, and no stray ones', () => {
    // A code point can be mapped to an empty outline, which would draw as a blank, so both
    // conditions are tested.
    const missing = entries.filter(
      ([, cp]) =>
        !font.hasGlyphForCodePoint(cp) || font.glyphForCodePoint(cp).path.commands.length === 0,
    );
    expect(missing).toEqual([]);
    // The default sort compares numbers as text, which does no harm since both lists are ordered
    // the same way. Equality also catches a character in the font that no name uses.
    expect([...font.characterSet].sort()).toEqual(entries.map(([, cp]) => cp).sort());
  });

  it('gives every icon its own outline', () => {
    // Equal outlines serialize to the same string and collapse in the set, so two names sharing a
    // drawing leave it smaller than `entries`.
    const outlines = new Set(
      entries.map(([, cp]) => JSON.stringify(font.glyphForCodePoint(cp).path.commands)),
    );
    expect(outlines.size).toBe(entries.length);
  });

  // `execFileSync` throws when the script exits with a non-zero code. Starting a separate process
  // is slow, hence the 30 second limit.
  it('is what the build script makes from the source table', () => {
    // Fails when the table or the glyph map changed without `npm run icons`.
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/buildIconFont.ts', '--check'], {
        cwd: ROOT,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  }, 30000);
});
