import { isRecord } from '@/shell/platform/isRecord';
/** One counter of the impact card. */
export type ImpactDetail = { label: string; count: number | string };

/** The answer of `staffImpactSummary`, narrowed. */
export type StaffImpactSummary = { details: ImpactDetail[]; message: string };

export type ImpactPicture = 'thumb-up-2' | 'eye-recognition' | 'comment-add';

const PICTURES: Record<string, ImpactPicture> = {
  Reactions: 'thumb-up-2',
  Views: 'eye-recognition',
  Moments: 'comment-add',
};

/** The picture of a counter's label; a label the card does not know gets the thumb up. */
export function impactPicture(label: string): ImpactPicture {
  return Object.prototype.hasOwnProperty.call(PICTURES, label) ? PICTURES[label]! : 'thumb-up-2';
}

/**
 * The server's answer as the card shows it: entries without a text label are dropped, a
 * missing list is no rows, a missing message is none. A failure reads as an empty answer.
 */
export function impactSummaryOf(answer: unknown): StaffImpactSummary {
  if (!isRecord(answer)) return { details: [], message: '' };
  const details = Array.isArray(answer.details)
    ? answer.details.flatMap((d): ImpactDetail[] =>
        isRecord(d) && typeof d.label === 'string'
          ? [
              {
                label: d.label,
                count: typeof d.count === 'number' || typeof d.count === 'string' ? d.count : 0,
              },
            ]
          : [],
      )
    : [];
  return { details, message: typeof answer.message === 'string' ? answer.message : '' };
}
