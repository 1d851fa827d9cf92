export type FoodWeekDay = 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat';

/** A food menu of the org: one meal on one day, or on recurring week days. */
export type FoodMenu = {
  _id: string;
  orgId?: string;
  meal?: string;
  description?: string;
  foodItems?: string[];
  selectedGroups?: string[];
  scheduledDate?: number;
  /** The last day of a recurring menu; absent or "" for none. */
  scheduledEndDate?: number | Date | '';
  /** Weeks between occurrences (1 every week, 2 every other week). */
  recurringFrequency?: number | '';
  recurringDays?: string[];
  recurringExceptions?: number[];
  /** On a single menu standing in for one occurrence of a recurring one: that menu's `_id`. */
  recurrenceId?: string;
  /** On an occurrence: the recurring menu it was made from. */
  originalId?: string;
};
