/*
 * Produces curriculum themes, their activities and seven days of meals, all placed relative to
 * `now` in the org's time zone. Times are the org's midnight plus a number of hours. Activities
 * refer to their theme by id and fall on days that theme lists, so moving one means checking the
 * other. The result is keyed by collection name, ready to spread into a seed.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Doc } from '../db';

// The timezone plugin relies on utc, so both must be in place before orgDay runs.
dayjs.extend(utc);
dayjs.extend(timezone);

/** Midnight of the org's day `offset` days from the one holding `now`. */
function orgDay(now: number, zone: string, offset: number): number {
  // A negative offset gives an earlier day; the music theme uses -1 for yesterday.
  return dayjs(now).tz(zone).startOf('day').add(offset, 'day').valueOf();
}

const HOUR_MS = 60 * 60 * 1000;

/** Curriculum themes with their activities, today and the days around it. */
function curriculum(orgId: string, now: number, zone: string): Record<string, Doc[]> {
  // Fixes `now` and the zone once, so themes and activities count their days from the same
  // midnight.
  const day = (offset: number) => orgDay(now, zone, offset);
  // Theme days are Date objects, while the activities below store `scheduledDate` as milliseconds;
  // code comparing them has to convert one side.
  const themes: Doc[] = [
    {
      _id: 'theme-spring',
      orgId,
      name: 'Spring is here',
      description: 'Seeds, buds and the weather outside.',
      selectedGroups: ['group-toddlers', 'group-preschool'],
      selectedDays: [0, 1, 2].map((d) => new Date(day(d) + 9 * HOUR_MS)),
    },
    {
      _id: 'theme-music',
      orgId,
      name: 'Making music',
      description: 'Rhythm, songs and simple instruments.',
      selectedGroups: [],
      selectedDays: [-1, 3].map((d) => new Date(day(d) + 9 * HOUR_MS)),
    },
  ];
  // `fields` is spread last, so an activity can override the defaults for org and standards.
  const activity = (fields: Doc): Doc => ({ orgId, selectedStandards: [], ...fields });
  // Array order is not display order: planting comes first here but has `sortOrder` 2 and starts
  // at 10, after the weather chart with `sortOrder` 1 at 9.
  const activities: Doc[] = [
    activity({
      _id: 'activity-planting',
      headline: 'Planting seeds',
      message: 'We plant beans in cups and watch them grow. Guide: https://example.org/beans',
      teacherNotes: 'Keep the soil damp.',
      internalNotes: 'Two children are allergic to peanuts: no peanut shells in the soil mix.',
      homework: 'Find a seed at home and bring it on Friday.',
      materials: 'Cups, soil, bean seeds, water spray',
      internalLink: ' https://example.org/lesson-plans/planting ',
      mediaFiles: [{ mediaName: 'Planting steps.pdf', mediaUrl: '/_dev/files/planting-steps' }],
      scheduledDate: day(0) + 10 * HOUR_MS,
      selectedGroups: ['group-toddlers', 'group-preschool'],
      selectedTypes: ['Science', 'Outdoor play'],
      sortOrder: 2,
      curriculumThemeId: 'theme-spring',
    }),
    activity({
      _id: 'activity-weather-chart',
      headline: 'Weather chart',
      message: 'We look outside and mark today’s weather.',
      scheduledDate: day(0) + 9 * HOUR_MS,
      selectedGroups: ['group-preschool'],
      selectedTypes: ['Circle time'],
      sortOrder: 1,
      curriculumThemeId: 'theme-spring',
    }),
    activity({
      _id: 'activity-rain-song',
      headline: 'Rain song',
      message: 'Singing about the rain with shakers.',
      homework: 'Sing it at bath time.',
      scheduledDate: day(1) + 10 * HOUR_MS,
      selectedGroups: ['group-toddlers'],
      selectedTypes: ['Music'],
      sortOrder: 1,
      curriculumThemeId: 'theme-spring',
    }),
    activity({
      _id: 'activity-drums',
      headline: 'Pot and pan drums',
      message: 'Keeping a beat together.',
      scheduledDate: day(3) + 10 * HOUR_MS,
      selectedGroups: [],
      selectedTypes: ['Music'],
      sortOrder: 1,
      curriculumThemeId: 'theme-music',
    }),
  ];
  return { curriculumThemes: themes, curriculum: activities };
}

/**
 * A meal's position matters: it sets both its hour and where its menu rotation starts. Inserting a
 * meal shifts the ones after it.
 */
const MEALS: [string, string[]][] = [
  ['Breakfast', ['Oatmeal with apple', 'Whole-grain toast and banana', 'Yoghurt and berries']],
  ['Lunch', ['Chicken and rice', 'Vegetable pasta', 'Bean chili with cornbread', 'Fish and peas']],
  ['PM Snack', ['Cheese and crackers', 'Carrot sticks and hummus']],
];

/** A week of meals from today, one menu per meal and day. */
function meals(orgId: string, now: number, zone: string): Doc[] {
  const food: Doc[] = [];
  for (let d = 0; d < 7; d++) {
    MEALS.forEach(([meal, options], m) => {
      // Menus rotate by day, each meal starting one option further on. On day 0 lunch takes index
      // 1, vegetable pasta; on day 6 it takes 7 % 4 = 3, fish and peas. The remainder keeps the
      // index inside the list as long as no list is empty.
      const description = options[(d + m) % options.length]!;
      // Day and meal make the id unique, as in `food-0-pm-snack`. Splitting the description turns
      // "Bean chili with cornbread" into two items and leaves "Vegetable pasta" as one. Meals fall
      // four hours apart: 7, 11 and 15 hours after midnight.
      food.push({
        _id: `food-${d}-${meal.toLowerCase().replace(/\s+/g, '-')}`,
        orgId,
        meal,
        description,
        foodItems: description.split(/ and | with /),
        selectedGroups: meal === 'PM Snack' ? ['group-toddlers', 'group-preschool'] : [],
        scheduledDate: orgDay(now, zone, d) + (7 + m * 4) * HOUR_MS,
      });
    });
  }
  return food;
}

/** What the demo calendar shows: themes with activities, and a week of meals. */
export function buildCalendarSeed(
  orgId: string,
  zone: string,
  now: number = Date.now(),
): Record<string, Doc[]> {
  return { ...curriculum(orgId, now, zone), food: meals(orgId, now, zone) };
}
