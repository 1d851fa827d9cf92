// Just the parts of these untyped font libraries that the icon font build and its tests use.

declare module 'svg2ttf' {
  type Svg2TtfOptions = {
    copyright?: string;
    description?: string;
    familyname?: string;
    fullname?: string;
    subfamilyname?: string;
    /** Creation time in seconds since the epoch; fixed so that builds are repeatable. */
    ts?: number;
    url?: string;
    version?: string;
  };
  export default function svg2ttf(
    svgFont: string,
    options?: Svg2TtfOptions,
  ): { buffer: Uint8Array };
}

declare module 'fontkit' {
  export type Glyph = {
    id: number;
    name: string;
    advanceWidth: number;
    path: { commands: unknown[] };
  };
  export type Font = {
    familyName: string;
    numGlyphs: number;
    characterSet: number[];
    hasGlyphForCodePoint(codePoint: number): boolean;
    glyphForCodePoint(codePoint: number): Glyph;
  };
  export function create(buffer: Buffer): Font;
}
