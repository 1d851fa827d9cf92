const NAMED: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text made safe for a page's text or a quoted attribute. Pages keep the entities they were
 * written with: numeric ones (`&#60;`) unless asked for the named ones (`&lt;`).
 */
export function escapeHtml(text: string, entities: 'numeric' | 'named' = 'numeric'): string {
  return text.replace(/[&<>"']/g, (c) =>
    entities === 'named' ? (NAMED[c] ?? c) : `&#${c.charCodeAt(0)};`,
  );
}
