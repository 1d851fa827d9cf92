import { escapeHtml } from '@/model/html';

export const BR = '<br/>';

/** Escapes a value from a document for the description's HTML. */
export const esc = escapeHtml;

/** A stored value that counts as given: not absent, false, 0 or empty. */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** "<b>Label:</b> value<br/>" when the value is set, else nothing. */
export function labelled(label: string, value: unknown): string {
  return isSet(value) ? `<b>${label}:</b> ${esc(value)}${BR}` : '';
}

/** The description's lines, with the last line break dropped. */
export function joinLines(lines: readonly string[]): string {
  const text = lines.join('');
  return text.endsWith(BR) ? text.slice(0, -BR.length) : text;
}
