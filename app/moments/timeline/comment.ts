import { LinkifyIt } from 'linkify-it';

export type CommentPart = { text: string; url?: string };

// Only whole web addresses are links in a comment: no bare host names, no mail or other schemes.
const linkify = new LinkifyIt({ fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false });

export function commentParts(text: string): CommentPart[] {
  const parts: CommentPart[] = [];
  let at = 0;
  for (const m of linkify.match(text) ?? []) {
    if (!/^https?:$/i.test(m.schema)) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: m.raw, url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
