import type { Selector } from '@/shell/collections';

import type { MomentTimelineSubscription } from './types';

export const DEFAULT_MOMENT_COUNT = 20;
export const MOMENT_COUNT_STEP = 20;

/** What a timeline asks the server for and which local moments it lists. */
export type TimelineFeed = {
  publication: MomentTimelineSubscription;
  params: unknown[];
  /** The local moments listed; the other publications' moments stay out of a person's list. */
  selector: Selector;
};

export function timelineFeed(
  subscriptionType: MomentTimelineSubscription,
  subscriptionDetail: string | false | undefined,
  momentCount: number | undefined,
): TimelineFeed {
  const count = momentCount ?? DEFAULT_MOMENT_COUNT;
  if (subscriptionType === 'personMoments') {
    const personId = typeof subscriptionDetail === 'string' ? subscriptionDetail : '';
    return {
      publication: subscriptionType,
      params: [personId, count],
      selector: { taggedPeople: personId },
    };
  }
  if (subscriptionType === 'groupMoments') {
    return {
      publication: subscriptionType,
      params: [count, typeof subscriptionDetail === 'string' ? subscriptionDetail : ''],
      selector: {},
    };
  }
  return { publication: subscriptionType, params: [count, false], selector: {} };
}

/** Newest first by the moment's time stamp; a moment without one goes last. */
export function newestFirst<M extends { sortStamp?: number }>(moments: readonly M[]): M[] {
  return [...moments].sort((a, b) => (b.sortStamp ?? -Infinity) - (a.sortStamp ?? -Infinity));
}

/** "Load More" is offered once as many moments as were asked for are at hand. */
export function offersLoadMore(momentCount: number | undefined, atHand: number): boolean {
  return atHand >= (momentCount ?? DEFAULT_MOMENT_COUNT);
}
