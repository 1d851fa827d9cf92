/** The PDF address of an answer of `getDocumentRepositoryLink`, only when it is http(s). */
export function documentLinkUrl(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const url = (answer as { url?: unknown }).url;
  if (typeof url !== 'string') return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** "Next" starts the acknowledgement; every other document offers "Dismiss". */
export function viewerAction(document: {
  acknowledgmentRequired?: boolean;
  acknowledgmentCompleted?: boolean;
}): 'Next' | 'Dismiss' {
  return document.acknowledgmentRequired === true && document.acknowledgmentCompleted !== true
    ? 'Next'
    : 'Dismiss';
}

export const acknowledgeMessage = (name: string | undefined) =>
  `I have read and acknowledge receipt of the ${name ?? ''}`;
