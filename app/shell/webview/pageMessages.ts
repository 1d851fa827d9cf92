/** What a page posted, as the web view reports it: the text and where the page was. */
export type PageMessage = { data: unknown; origin: string | null };

/** The text of a page message, when it came from the one origin the screen trusts. */
export function trustedMessage(message: PageMessage, trustedOrigin: string | null): string | null {
  if (!trustedOrigin || message.origin !== trustedOrigin) return null;
  return typeof message.data === 'string' ? message.data : null;
}
