import { Orgs } from '@/model/collections';
import type { Group } from '@/model/people';
import { Collection, ddpClient } from '@/shell/client';

import { findWithRecurrence, type FindWithRecurrenceArgs } from './findWithRecurrence';
import { findRecipientGroups, processedDescription, sendToAll } from './helpers';
import type { FoodMenu } from './types';

export type FoodMenuHelpers = {
  sendToAll(): boolean;
  processedDescription(): string | undefined;
  findRecipientGroups(): Group[];
};

/** A food menu with its helpers. */
export type FoodMenuDocument = FoodMenu & FoodMenuHelpers;

const groups = new Collection<Group>('groups');
const storedMenus = new Collection<FoodMenu>('food');

function withFoodHelpers(menu: FoodMenu): FoodMenuDocument {
  return {
    ...menu,
    sendToAll: () => sendToAll(menu),
    processedDescription: () => processedDescription(menu),
    findRecipientGroups: () => findRecipientGroups(menu, groups),
  };
}

const menus = new Collection<FoodMenuDocument, FoodMenu>('food', { transform: withFoodHelpers });

/** The org's food menus; `findWithRecurrence` expands the weekly ones into their days. */
export const Foods = Object.assign(menus, {
  findWithRecurrence(args: FindWithRecurrenceArgs = {}): FoodMenuDocument[] | undefined {
    const found = findWithRecurrence(args, {
      foods: storedMenus,
      orgs: Orgs,
      user: () => ddpClient.user(),
    });
    return found?.map(withFoodHelpers);
  },
});
