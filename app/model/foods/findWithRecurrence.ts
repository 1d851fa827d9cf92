import {
  currentOrg,
  type DocLookup,
  type FindOptions,
  type ModelData,
  type Selector,
} from '@/model/lookup';
import { getTimezone } from '@/model/orgs';

import {
  expandRecurrences,
  menuDateSelector,
  menuRange,
  sortByDayAndMeal,
  withDateSelector,
} from './recurrence';
import type { FoodMenu } from './types';

export type FindWithRecurrenceArgs = {
  /** Combined with the date selector; its `orgId`, when given, chooses the org. */
  query?: Selector;
  options?: FindOptions;
  /** "MM/DD/YYYY", first day; absent: today. */
  startDate?: string;
  /** "MM/DD/YYYY", the day after the range; absent: tomorrow. */
  endDate?: string;
};

export type FoodsData = Pick<ModelData, 'user' | 'orgs'> & { foods: DocLookup<FoodMenu> };

// Occurrences only live on the device, so their ids just need to be unique here.
function localId(): string {
  return `occ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The menus in a range of the org's days, recurring menus expanded into their occurrences,
 * ordered by day and meal; nothing when no org is known.
 */
export function findWithRecurrence(
  args: FindWithRecurrenceArgs,
  data: FoodsData,
  now: number = Date.now(),
  newId: () => string = localId,
): FoodMenu[] | undefined {
  const orgId = args.query?.orgId;
  let zone: string;
  if (typeof orgId === 'string' && orgId !== '') {
    zone = getTimezone(data.orgs.findOne(orgId) ?? { _id: orgId });
  } else {
    const org = currentOrg(data);
    if (!org) return undefined;
    zone = getTimezone(org);
  }

  const range = menuRange(args, zone, now);
  const selector = withDateSelector(args.query, menuDateSelector(range));
  const found = data.foods.find(selector, args.options);
  return sortByDayAndMeal(expandRecurrences(found, range, newId));
}
