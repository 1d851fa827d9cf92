/*
 * Adds two campaigns and two pay periods of time cards to an existing seed, and switches on the
 * org flags that go with them. The org is looked up first, because its time zone decides which
 * day, and so which pay period, is current. Card dates are then counted from the period's start in
 * UTC. The input seed is left unchanged: the result is a new object with a replaced `orgs` list.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Doc } from '../db';
import { periodOf } from '../modules/campaigns';

dayjs.extend(utc);
dayjs.extend(timezone);

export const SURVEY_CAMPAIGN_ID = 'campaign-survey';
export const RESOURCE_CAMPAIGN_ID = 'campaign-resource';
export const RESOURCE_LINK = 'https://resources.example.org/family-handbook';

/**
 * `day` counts from 0 at the period's start. `minutes` is written by hand and must match the two
 * times: 8:00 am to 4:30 pm is 510.
 */
type CardSpec = [day: number, from: string, to: string, minutes: number, extra?: Partial<Doc>];

/**
 * Ids are the prefix plus a running number, so each call needs its own prefix.
 */
function cardsOf(
  orgId: string,
  personId: string,
  periodStart: string,
  prefix: string,
  specs: CardSpec[],
): Doc[] {
  return specs.map(([day, from, to, minutes, extra], i) => {
    // Working in UTC keeps the date free of clock changes and of the machine's zone: day 4 from
    // 2026-03-02 is 2026-03-06.
    const workDay = dayjs.utc(periodStart).add(day, 'day');
    return {
      _id: `${prefix}-${i + 1}`,
      orgId,
      personId,
      workDay: workDay.format('YYYY-MM-DD'),
      checkInDate: workDay.format('M/D/YYYY'),
      checkInTime: from,
      checkOutTime: to,
      minutesWorked: minutes,
      ...extra,
    };
  });
}

/**
 * A survey and a resource campaign; time cards of the current pay period (open, approved and
 * void) and the one before (all approved); the survey and time card flags on.
 */
export function addCampaignsSeed(
  seed: Record<string, Doc[]>,
  orgId: string,
  staffIds: readonly [string, string],
  now: number = Date.now(),
): Record<string, Doc[]> {
  const org = (seed.orgs ?? []).find((o) => o._id === orgId);
  // A missing org or one without a zone still yields cards, dated by New York's day.
  const zone = typeof org?.timezone === 'string' ? org.timezone : 'America/New_York';
  // The org's local date goes in, since near midnight the UTC date may already belong to the next
  // period.
  const current = periodOf(dayjs(now).tz(zone).format('YYYY-MM-DD')).start;
  // Stepping back 14 days presumes two-week periods, so it has to agree with periodOf.
  const previous = dayjs.utc(current).subtract(14, 'day').format('YYYY-MM-DD');
  const approvedAt = dayjs.utc(current).valueOf();
  const [first, second] = staffIds;
  const timeCards = [
    ...cardsOf(orgId, first, current, 'timecard-now', [
      [0, '8:00 am', '4:30 pm', 510],
      [1, '7:30 am', '3:30 pm', 480],
      [2, '9:00 am', '5:00 pm', 480, { approvedAt }],
      [3, '8:00 am', '12:00 pm', 240, { void: true }],
    ]),
    ...cardsOf(orgId, second, current, 'timecard-now-b', [
      [0, '10:00 am', '6:00 pm', 480],
      [1, '10:00 am', '2:15 pm', 255],
    ]),
    ...cardsOf(orgId, first, previous, 'timecard-before', [
      [0, '8:00 am', '4:00 pm', 480, { approvedAt }],
      [1, '8:00 am', '4:15 pm', 495, { approvedAt }],
      [4, '8:00 am', '1:00 pm', 300, { approvedAt }],
    ]),
  ];
  // The fields depend on `campaignType`: a survey carries `announcement`, a resource card its
  // title, description and link.
  const campaigns: Doc[] = [
    {
      _id: SURVEY_CAMPAIGN_ID,
      orgId,
      active: true,
      campaignType: 'simple-survey',
      announcement: 'How likely are you to recommend our centre to a friend?',
    },
    {
      _id: RESOURCE_CAMPAIGN_ID,
      orgId,
      active: true,
      campaignType: 'resource-card',
      resourceTitle: 'Family Handbook',
      resourceDescription: 'Drop-off, pick-up and what to pack, all in one place.',
      resourceLink: RESOURCE_LINK,
    },
  ];
  // Existing flags are spread first and kept; other orgs pass through untouched.
  const orgs = (seed.orgs ?? []).map((o) =>
    o._id === orgId
      ? {
          ...o,
          customizations: {
            ...(o.customizations as Record<string, unknown>),
            'bmsurvey/enabled': true,
            'people/timeConfirmation/enabled': true,
          },
        }
      : o,
  );
  return { ...seed, orgs, campaigns, timeCards };
}
