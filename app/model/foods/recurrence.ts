import { toMillis } from '@/model/dates';
import type { Selector } from '@/model/lookup';

import type { FoodMenu } from './types';
import { dayInZone, dayOfText, startOfDayInZone, weekStart, type DayNumber } from './zonedDays';

const WEEK_DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

const MEAL_ORDER: Record<string, number> = {
  breakfast: 1,
  'am snack': 2,
  lunch: 3,
  'pm snack': 4,
  'late snack': 5,
  dinner: 6,
};
const NO_MEAL_ORDER = 7;

/** Days of the org's zone: `start` inclusive, `end` exclusive, with their midnights. */
export type MenuRange = {
  zone: string;
  startDay: DayNumber;
  endDay: DayNumber;
  start: number;
  end: number;
};

export type MenuRangeRequest = {
  /** "MM/DD/YYYY", the first day; absent: today. */
  startDate?: string;
  /** "MM/DD/YYYY", the day after the last; absent: tomorrow, whatever the start. */
  endDate?: string;
};

// A date that cannot be read falls back to the default, like an absent one.
function dayOfOptionalText(text: string | undefined): DayNumber | undefined {
  return text ? dayOfText(text) : undefined;
}

export function menuRange(request: MenuRangeRequest, zone: string, now: number): MenuRange {
  const today = dayInZone(now, zone);
  const startDay = dayOfOptionalText(request.startDate) ?? today;
  const endDay = dayOfOptionalText(request.endDate) ?? today + 1;
  return {
    zone,
    startDay,
    endDay,
    start: startOfDayInZone(startDay, zone),
    end: startOfDayInZone(endDay, zone),
  };
}

/** Recurring menus still running at the range start, and single menus within the range. */
export function menuDateSelector(range: MenuRange): Selector {
  return {
    $or: [
      {
        recurringFrequency: { $exists: true },
        $or: [
          { scheduledEndDate: { $exists: false } },
          { scheduledEndDate: null },
          { scheduledEndDate: '' },
          { scheduledEndDate: { $gte: range.start } },
          // Over DDP the end date arrives as a Date.
          { scheduledEndDate: { $gte: new Date(range.start) } },
        ],
      },
      { scheduledDate: { $gte: range.start, $lt: range.end } },
    ],
  };
}

export function withDateSelector(query: Selector | undefined, dateSelector: Selector): Selector {
  if (!query || Object.keys(query).length === 0) return dateSelector;
  const { $and } = query;
  if (Array.isArray($and)) return { ...query, $and: [...$and, dateSelector] };
  return { $and: [dateSelector, query] };
}

function isRecurring(menu: FoodMenu): boolean {
  return typeof menu.recurringFrequency === 'number' && menu.recurringFrequency > 0;
}

function endDateOf(menu: FoodMenu): number | undefined {
  return menu.scheduledEndDate === '' ? undefined : toMillis(menu.scheduledEndDate);
}

/**
 * Expands recurring menus into one occurrence per day they fall on within the range, all days
 * taken in the org's zone so that a device elsewhere still sees the org's today.
 */
export function expandRecurrences(
  found: readonly FoodMenu[],
  range: MenuRange,
  newId: () => string,
): FoodMenu[] {
  const { zone } = range;
  const day = (ms: number) => dayInZone(ms, zone);
  const rangeWeek = weekStart(range.startDay);
  // Every week the range touches, so a range that does not start on a Sunday keeps its last days.
  const weeks = Math.max(0, (weekStart(range.endDay - 1) - rangeWeek) / 7);

  const replaced = new Set(
    found.flatMap((menu) =>
      menu.recurrenceId && !menu.recurringFrequency && menu.scheduledDate !== undefined
        ? [`${menu.recurrenceId}|${day(menu.scheduledDate)}`]
        : [],
    ),
  );

  const occurrences: FoodMenu[] = [];
  for (const menu of found) {
    const frequency = menu.recurringFrequency;
    if (!isRecurring(menu) || typeof frequency !== 'number' || menu.scheduledDate === undefined) {
      continue;
    }
    const firstDay = day(menu.scheduledDate);
    const endDate = endDateOf(menu);
    const lastDay = endDate === undefined ? undefined : day(endDate);
    const exceptions = new Set((menu.recurringExceptions ?? []).map(day));
    const weeksSinceFirst = (rangeWeek - weekStart(firstDay)) / 7;

    for (let i = 0; i <= weeks; i += 1) {
      const weekIndex = weeksSinceFirst + i;
      if (weekIndex < 0 || weekIndex % frequency !== 0) continue;
      for (const name of menu.recurringDays ?? []) {
        const position = WEEK_DAYS.indexOf(name);
        if (position < 0) continue;
        const occurrence = rangeWeek + 7 * i + position;
        const kept =
          !replaced.has(`${menu._id}|${occurrence}`) &&
          occurrence >= firstDay &&
          (lastDay === undefined || occurrence <= lastDay) &&
          occurrence >= range.startDay &&
          occurrence < range.endDay &&
          !exceptions.has(occurrence);
        if (kept) {
          occurrences.push({
            ...menu,
            _id: newId(),
            originalId: menu._id,
            scheduledDate: startOfDayInZone(occurrence, zone),
          });
        }
      }
    }
  }

  // A menu found by the recurring branch with no usable frequency counts as a single menu,
  // so it only shows on its own day.
  const singles = found.filter(
    (menu) =>
      !isRecurring(menu) &&
      (!('recurringFrequency' in menu) ||
        (menu.scheduledDate !== undefined &&
          menu.scheduledDate >= range.start &&
          menu.scheduledDate < range.end)),
  );
  return [...occurrences, ...singles];
}

function mealOrder(menu: FoodMenu): number {
  if (!menu.meal) return NO_MEAL_ORDER;
  return MEAL_ORDER[menu.meal.trim().toLowerCase()] ?? Number.POSITIVE_INFINITY;
}

/** Orders menus by day, then by meal; `sort` is stable, so equal menus keep their order. */
export function sortByDayAndMeal(menus: readonly FoodMenu[]): FoodMenu[] {
  return [...menus].sort(
    (a, b) =>
      (a.scheduledDate ?? 0) - (b.scheduledDate ?? 0) || compareOrder(mealOrder(a), mealOrder(b)),
  );
}

function compareOrder(a: number, b: number): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
