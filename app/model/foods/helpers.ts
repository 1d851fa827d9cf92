/*
 * Answers, from a menu's own fields, whom it is for and which text describes it.
 */
import type { DocLookup } from '@/model/lookup';
import type { Group } from '@/model/people';

import type { FoodMenu } from './types';

export function sendToAll(menu: Pick<FoodMenu, 'selectedGroups'>): boolean {
  return !menu.selectedGroups || menu.selectedGroups.length === 0;
}

export function processedDescription(
  menu: Pick<FoodMenu, 'foodItems' | 'description'>,
): string | undefined {
  return menu.foodItems && menu.foodItems.length > 0 ? menu.foodItems.join(', ') : menu.description;
}

export function findRecipientGroups(
  record: { selectedGroups?: string[] },
  groups: DocLookup<Group>,
): Group[] {
  // Without selected groups the `$in` list is empty and matches nothing, so a send-to-all menu
  // yields no groups here.
  return groups.find({ _id: { $in: record.selectedGroups ?? [] } });
}
