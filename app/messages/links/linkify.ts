import { LinkifyIt } from 'linkify-it';

/** A run of text, and the address to open when the run is a link. */
export type TextPart = { text: string; url?: string };

// Bare host names ("www.example.org") count as web addresses too.
const linkify = new LinkifyIt({ fuzzyLink: true });

/** The text cut into plain runs and detected addresses, in order. */
export function linkParts(text: string): TextPart[] {
  const matches = linkify.match(text);
  if (!matches) return text ? [{ text }] : [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: m.raw, url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
