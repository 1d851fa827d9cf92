import { LinkifyIt } from 'linkify-it';

export type CommentPart = { text: string; url?: string };

// Web addresses are links in a comment, with their scheme or starting "www."; bare host names,
// mail and other schemes stay text.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false, fuzzyIP: false });

const isWebLink = (m: { schema: string; raw: string }) =>
  /^https?:$/i.test(m.schema) || (m.schema === '' && /^www\./i.test(m.raw));

export function commentParts(text: string): CommentPart[] {
  const parts: CommentPart[] = [];
  let at = 0;
  for (const m of linkify.match(text) ?? []) {
    if (!isWebLink(m)) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: m.raw, url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
