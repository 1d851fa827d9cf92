/**
 * The PDF address of an answer of `getDocumentRepositoryLink`, only when it is http(s); a
 * path is taken on the backend at `base`.
 */
export function documentLinkUrl(answer: unknown, base: string): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const url = 'url' in answer ? answer.url : undefined;
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const address = new URL(url, base);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : undefined;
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
