export {
  findWithRecurrence,
  type FindWithRecurrenceArgs,
  type FoodsData,
} from './findWithRecurrence';
export { findRecipientGroups, processedDescription, sendToAll } from './helpers';
export type { FoodMenu, FoodWeekDay } from './types';
export { Foods, type FoodMenuDocument, type FoodMenuHelpers } from './collection';
