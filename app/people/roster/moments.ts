/*
 * Builds the short notes on a child's latest potty, food and sleep moments of today, in that fixed
 * order, each with its elapsed time and an alert flag.
 */
import { dayjs, startOfToday, toMillis } from '@/model/dates';
import type { Group, PersonRecord } from '@/model/people/types';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

// Both plugins are needed before elapsedText runs: duration supplies the object, and its humanize
// relies on relativeTime.
dayjs.extend(duration);
dayjs.extend(relativeTime);

/** A child's latest moment of one kind today, as the row shows it. */
export type EventMessage = { label: string; value: string; alert: boolean };

const RECENT_TYPES = ['potty', 'food', 'sleep'] as const;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Under a day the result is hours and padded minutes with seconds dropped, so 3 h 5 min 40 s gives
 * "3:05"; exactly 24 hours gives "a day ago".
 */
export function elapsedText(ms: number): string {
  if (ms >= DAY) return `${dayjs.duration(ms).humanize()} ago`;
  const minutes = Math.floor(ms / MINUTE);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export function recentMomentData(
  person: PersonRecord,
  groups: readonly Group[],
  now: number,
): EventMessage[] {
  if (person.type !== 'person') return [];
  // If the default and check-in groups differ, the one listed first in groups supplies the alert
  // rules.
  const group = groups.find(
    (g) => g._id === person.defaultGroupId || g._id === person.checkInGroupId,
  );
  if (!group) return [];
  const start = startOfToday(now);
  const messages: EventMessage[] = [];
  for (const type of RECENT_TYPES) {
    const entry = person.lastMomentByType?.[type];
    const at = toMillis(entry?.sortStamp);
    if (!entry || at === undefined || at <= start) continue;
    const elapsed = now - at;
    // A rule with a missing or zero threshold is skipped, and without a usable rule there is no
    // alert.
    const threshold = group.groupSuggestionRules?.find(
      (r) => r.momentType === type && Boolean(r.thresholdHours),
    )?.thresholdHours;
    // Whole minutes are compared: with a threshold of 2 hours the alert starts at 120 minutes, not
    // at 119 min 59 s.
    messages.push({
      label: entry.momentTypePretty ?? '',
      value: elapsedText(elapsed),
      alert: threshold !== undefined && Math.floor(elapsed / MINUTE) >= 60 * threshold,
    });
  }
  return messages;
}
