/** A piece of a moment's description as the card draws it. */
export type DescriptionPiece =
  | { kind: 'text'; text: string; bold: boolean }
  | { kind: 'break' }
  | { kind: 'icon'; name: string };

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const TAG = /<(\/?)(b|br|i)(\s[^>]*)?\s*(\/?)>/gi;
const ICON_CLASS = /class\s*=\s*"([^"]*)"/i;

/**
 * The little HTML the moment descriptions are made of: bold, line breaks and an icon font
 * glyph (`<i class="fa fa-smile-o fa-2x"></i>`). Any other markup is shown as the text it is.
 */
export function descriptionPieces(html: string): DescriptionPiece[] {
  const pieces: DescriptionPiece[] = [];
  let bold = 0;
  let at = 0;
  const pushText = (raw: string) => {
    if (!raw) return;
    pieces.push({ kind: 'text', text: decodeEntities(raw), bold: bold > 0 });
  };
  for (const match of html.matchAll(TAG)) {
    const [whole, closing, rawName, attributes = ''] = match;
    const name = (rawName ?? '').toLowerCase();
    const index = match.index ?? 0;
    pushText(html.slice(at, index));
    at = index + whole.length;
    if (name === 'br') pieces.push({ kind: 'break' });
    else if (name === 'b') bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (name === 'i' && !closing) {
      const classes = ICON_CLASS.exec(attributes)?.[1]?.split(/\s+/) ?? [];
      const glyph = classes.find((c) => c.startsWith('fa-') && c !== 'fa-2x' && c !== 'fa-lg');
      if (glyph) pieces.push({ kind: 'icon', name: glyph.slice('fa-'.length) });
    }
  }
  pushText(html.slice(at));
  return pieces;
}
