/**
 * Builds app/shell/icons/AppIcons.ttf from the Material Design Icons SVG files, one glyph per
 * entry of the glyph map at its code point, and writes the icon set's licence beside it.
 *
 *   npm run icons             write the font and the licence
 *   npm run icons -- --check  exit 1 when the committed files differ from a fresh build
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { ICON_FONT_FAMILY } from '../app/shell/icons/iconFont';
import { iconGlyphMap, type IconName } from '../app/shell/icons/iconGlyphMap';
import { iconSources } from '../app/shell/icons/iconSources';

const ROOT = resolve(__dirname, '..');
const MDI_DIR = join(ROOT, 'node_modules', '@mdi', 'svg');
export const FONT_PATH = join(ROOT, 'app', 'shell', 'icons', `${ICON_FONT_FAMILY}.ttf`);
export const LICENSE_PATH = join(ROOT, 'app', 'shell', 'icons', `${ICON_FONT_FAMILY}.LICENSE.txt`);

type GlyphStream = Readable & { metadata: { unicode: string[]; name: string } };

function sourceSvg(source: string): string {
  const file = join(MDI_DIR, 'svg', `${source}.svg`);
  if (!existsSync(file)) throw new Error(`No icon "${source}" in @mdi/svg`);
  return readFileSync(file, 'utf8');
}

function buildSvgFont(): Promise<string> {
  return new Promise((resolveFont, reject) => {
    const chunks: string[] = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      // Every source icon is drawn on the same 24x24 grid, so scaling each to the em keeps
      // their relative sizes; the descent puts the glyphs on the text baseline like letters.
      fontHeight: 1000,
      normalize: true,
      descent: 150,
    });
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    fontStream.on('end', () => resolveFont(chunks.join('')));
    fontStream.on('error', reject);
    for (const name of Object.keys(iconGlyphMap) as IconName[]) {
      const glyph = Readable.from([sourceSvg(iconSources[name])]) as GlyphStream;
      glyph.metadata = { unicode: [String.fromCodePoint(iconGlyphMap[name])], name };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

export async function buildIconFont(): Promise<Buffer> {
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    familyname: ICON_FONT_FAMILY,
    fullname: ICON_FONT_FAMILY,
    description: 'Pictograms of the app, drawn from Material Design Icons (@mdi/svg).',
    copyright: 'Icons: Pictogrammers, Apache License 2.0',
    url: 'https://pictogrammers.com/',
    version: '1.0',
    ts: 0,
  });
  return Buffer.from(ttf.buffer);
}

export function buildLicense(): string {
  const { version } = JSON.parse(readFileSync(join(MDI_DIR, 'package.json'), 'utf8')) as {
    version: string;
  };
  const licence = readFileSync(join(MDI_DIR, 'LICENSE'), 'utf8');
  return (
    `${ICON_FONT_FAMILY}.ttf is built from the SVG files of Material Design Icons ` +
    `(npm package @mdi/svg ${version}, https://pictogrammers.com/), whose icons are ` +
    `distributed under the Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0). ` +
    `Which icon each glyph comes from is listed in iconSources.ts.\n\n` +
    `The licence of @mdi/svg follows.\n\n---\n\n${licence}`
  );
}

async function main(): Promise<void> {
  const font = await buildIconFont();
  const licence = buildLicense();
  if (process.argv.includes('--check')) {
    const fresh =
      existsSync(FONT_PATH) &&
      readFileSync(FONT_PATH).equals(font) &&
      existsSync(LICENSE_PATH) &&
      readFileSync(LICENSE_PATH, 'utf8') === licence;
    if (!fresh) {
      console.error(`${FONT_PATH} is out of date: run npm run icons and commit the result.`);
      process.exit(1);
    }
    console.log('The icon font is up to date.');
    return;
  }
  writeFileSync(FONT_PATH, font);
  writeFileSync(LICENSE_PATH, licence);
  console.log(`Wrote ${FONT_PATH} (${Object.keys(iconGlyphMap).length} glyphs).`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
