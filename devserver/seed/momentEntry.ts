/*
 * Sets up one morning in an org: staff and children checked in, an extra moment type switched on
 * and defined, and a lunch for the Infants. Times count from midnight in the org's zone. People
 * and the org are changed in place, while moment definitions and food are appended to copies.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Doc } from '../db';

// Both plugins must be installed before tz() is called below, and timezone builds on utc.
dayjs.extend(utc);
dayjs.extend(timezone);

export const ENTRY_STAFF_ID = 'staff-1';
/** Four Infants checked in with their teacher, and one Toddler. */
export const ENTRY_INFANTS = ['child-13', 'child-16', 'child-19', 'child-22'] as const;
export const ENTRY_TODDLER = 'child-14';
/**
 * Goes into both the org's enabled types and the definition's momentType, which have to match.
 */
export const ENTRY_DYNAMIC_TYPE = 'outdoorTime';
export const ENTRY_LUNCH_ITEMS = ['Sweet potato mash', 'Green peas', 'Pear slices'];

const HOUR_MS = 60 * 60 * 1000;

/** A morning at the demo centre: who is in, an org-defined moment type, the Infants' lunch. */
export function addMomentEntrySeed(
  seed: Record<string, Doc[]>,
  orgId: string,
  now: number = Date.now(),
): Record<string, Doc[]> {
  // With no such org, the zone falls back and no type is enabled, but the definition and lunch are
  // still added under orgId.
  const org = (seed.orgs ?? []).find((o) => o._id === orgId);
  const zone = typeof org?.timezone === 'string' ? org.timezone : 'America/New_York';
  // The zone is applied before startOf: at 02:00 UTC it is still the previous evening in New York,
  // so morning is that earlier day's midnight.
  const morning = dayjs(now).tz(zone).startOf('day').valueOf();
  // An id absent from the seed is skipped silently.
  const checkIn = (id: string, groupId: string) => {
    const person = (seed.people ?? []).find((p) => p._id === id);
    if (person) {
      Object.assign(person, {
        checkedIn: true,
        checkInGroupId: groupId,
        checkedInAt: morning + 8 * HOUR_MS,
      });
    }
  };
  checkIn(ENTRY_STAFF_ID, 'group-infants');
  for (const id of ENTRY_INFANTS) checkIn(id, 'group-infants');
  checkIn(ENTRY_TODDLER, 'group-toddlers');
  if (org) {
    // Anything but an array counts as no enabled types.
    const enabled = Array.isArray(org.enabledMomentTypes) ? org.enabledMomentTypes : [];
    org.enabledMomentTypes = [...enabled, ENTRY_DYNAMIC_TYPE];
  }
  return {
    ...seed,
    momentDefinitions: [
      ...(seed.momentDefinitions ?? []),
      {
        _id: 'mdef-outdoor-time',
        orgId,
        momentType: ENTRY_DYNAMIC_TYPE,
        momentTypePretty: 'Outdoor Time',
        // Its own picture in the type picker, not the one of comments.
        icon: 'mt_hero_icon_sm',
        momentFields: [
          {
            dataId: 'outdoorWeather',
            label: 'Weather',
            fieldType: 'buttons',
            fieldValues: ['Sunny', 'Cloudy', 'Rainy'],
          },
          { dataId: 'outdoorMinutes', label: 'Minutes Outside', fieldType: 'string' },
        ],
      },
    ],
    food: [
      ...(seed.food ?? []),
      {
        _id: 'food-infants-lunch-today',
        orgId,
        meal: 'Lunch',
        description: 'Sweet potato mash, green peas and pear slices',
        foodItems: [...ENTRY_LUNCH_ITEMS],
        selectedGroups: ['group-infants'],
        scheduledDate: morning + 11 * HOUR_MS,
      },
    ],
  };
}
