/*
 * Serves food menus as documents that carry their own helper functions. Plain reads attach the
 * helpers through the collection's transform, while `findWithRecurrence` reads bare menus, expands
 * them and attaches the helpers last, so both paths give the same shape. The collections share the
 * caller's cache.
 */
import type { ModelUser } from '@/model/lookup';
import type { Group } from '@/model/people';
import { Collection, type DocumentCache } from '@/shell/collections';

import {
  findWithRecurrence,
  type FindWithRecurrenceArgs,
  type FoodsData,
} from './findWithRecurrence';
import { findRecipientGroups, processedDescription, sendToAll } from './helpers';
import type { FoodMenu } from './types';

export type FoodMenuHelpers = {
  sendToAll(): boolean;
  processedDescription(): string | undefined;
  findRecipientGroups(): Group[];
};

/** A food menu with its helpers. */
export type FoodMenuDocument = FoodMenu & FoodMenuHelpers;

export type FoodsCollection = Collection<FoodMenuDocument, FoodMenu> & {
  findWithRecurrence(args?: FindWithRecurrenceArgs): FoodMenuDocument[] | undefined;
};

export type FoodsOptions = {
  orgs: FoodsData['orgs'];
  user(): ModelUser | undefined;
  cache?: DocumentCache;
};

/** The org's food menus; `findWithRecurrence` expands the weekly ones into their days. */
export function createFoodsCollection({ orgs, user, cache }: FoodsOptions): FoodsCollection {
  const groups = new Collection<Group>('groups', { cache });
  // Read without the transform, because expansion copies a menu's fields into its occurrences, and
  // helpers attached before that would stay bound to the recurring menu.
  const storedMenus = new Collection<FoodMenu>('food', { cache });

  function withFoodHelpers(menu: FoodMenu): FoodMenuDocument {
    return {
      ...menu,
      // The helpers close over the `menu` passed in, so reassigning a field on the returned copy
      // does not change their answers.
      sendToAll: () => sendToAll(menu),
      processedDescription: () => processedDescription(menu),
      findRecipientGroups: () => findRecipientGroups(menu, groups),
    };
  }

  const menus = new Collection<FoodMenuDocument, FoodMenu>('food', {
    cache,
    transform: withFoodHelpers,
  });
  return Object.assign(menus, {
    findWithRecurrence(args: FindWithRecurrenceArgs = {}): FoodMenuDocument[] | undefined {
      const found = findWithRecurrence(args, { foods: storedMenus, orgs, user });
      // Undefined (no org known) stays distinct from an empty list.
      return found?.map(withFoodHelpers);
    },
  });
}
