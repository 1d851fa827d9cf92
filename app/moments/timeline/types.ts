import type { AppNavigation } from '@/routes';

export type MomentTimelineSubscription = 'personMoments' | 'dashboardMoments' | 'groupMoments';

export type MomentTimelineProps = {
  subscriptionType: MomentTimelineSubscription;
  /** For "personMoments" the person's `_id`; for "groupMoments" the group's. */
  subscriptionDetail?: string;
  /** How many moments to ask for; 20 when absent. */
  momentCount?: number;
  onLoadMore?: () => void;
  navigation: AppNavigation;
  route?: { key: string; name: string; params?: object };
};
