export type LabelledMedium = { isVideo?: boolean; isApplication?: boolean };

/** What a reader announces for one medium of a row: "Photo 2 of 3", or just "Photo" alone. */
export function mediumLabel(medium: LabelledMedium, index: number, count: number): string {
  const kind = medium.isVideo ? 'Video' : medium.isApplication ? 'Document' : 'Photo';
  return count > 1 ? `${kind} ${index + 1} of ${count}` : kind;
}
