export {
  findWithRecurrence,
  type FindWithRecurrenceArgs,
  type FoodsData,
} from './findWithRecurrence';
export { findRecipientGroups, processedDescription, sendToAll } from './helpers';
export type { FoodMenu, FoodWeekDay } from './types';
export {
  createFoodsCollection,
  type FoodMenuDocument,
  type FoodMenuHelpers,
  type FoodsCollection,
  type FoodsOptions,
} from './collection';
