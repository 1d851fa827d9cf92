const COMMENT_CHARACTERS = 75;

/** The first `count` characters, never cutting a character made of two code units in half. */
function leading(text: string, count: number): string {
  if (text.length <= count) return text;
  const code = text.charCodeAt(count - 1);
  const endsInHighSurrogate = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, endsInHighSurrogate ? count - 1 : count);
}

/** The text above a medium's progress bar: type, the comment's start, "Photo" or "Video". */
export function progressLabel(
  record: { momentType?: unknown; comment?: unknown },
  mimeType: string,
): string {
  const type = typeof record.momentType === 'string' ? record.momentType : '';
  let label = `${type.charAt(0).toUpperCase()}${type.slice(1)} `;
  if (typeof record.comment === 'string' && record.comment) {
    label += `"${leading(record.comment, COMMENT_CHARACTERS)}..." `;
  }
  return label + (mimeType.includes('video') ? 'Video' : 'Photo');
}

/** The share of a file sent, 0 to 1; an empty or unknown total counts as nothing sent yet. */
export function progressShare(sent: number, total: number): number {
  if (!(total > 0) || !(sent >= 0)) return 0;
  return Math.min(1, sent / total);
}
