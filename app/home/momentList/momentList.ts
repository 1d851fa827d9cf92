import type { MomentTimelineSubscription } from '@/moments/timeline';

export const MOMENT_PAGE = 20;

/** The group's moments for a user checked in to one, else their home timeline. */
export function momentListSubscription(person: { checkInGroupId?: unknown } | undefined): {
  subscriptionType: MomentTimelineSubscription;
  subscriptionDetail: string | undefined;
} {
  const groupId = person?.checkInGroupId;
  return typeof groupId === 'string' && groupId !== ''
    ? { subscriptionType: 'groupMoments', subscriptionDetail: groupId }
    : { subscriptionType: 'dashboardMoments', subscriptionDetail: undefined };
}
