import { dayjs } from '@/model/dates';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { MomentRecord } from './types';

dayjs.extend(duration);
dayjs.extend(relativeTime);

const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})\s*([ap])\.?m\.?\s*$/i;
const DAY_MINUTES = 24 * 60;

/** Minutes after midnight of an "h:mm a" time, or undefined when it is no such time. */
export function minutesOfDay(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(time);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const afternoon = match[3]?.toLowerCase() === 'p';
  return (hour % 12) * 60 + minute + (afternoon ? 12 * 60 : 0);
}

type Timed = Pick<MomentRecord, 'time' | 'endTime'>;

/** Minutes from `time` to `endTime`; an end before the start is taken as after midnight. */
export function durationAmount(moment: Timed): number | undefined {
  const start = minutesOfDay(moment.time);
  const end = minutesOfDay(moment.endTime);
  if (start === undefined || end === undefined) return undefined;
  return end >= start ? end - start : end + DAY_MINUTES - start;
}

const given = (time: unknown): time is string => typeof time === 'string' && time.trim() !== '';

// A time that was never set is left out, with its dash, rather than printed empty.
function timesText(moment: Timed): string {
  const times = [moment.time, moment.endTime].filter(given);
  return times.length === 0 ? '' : ` (${times.join(' - ')})`;
}

/** "1:05 (12:30 pm - 1:35 pm)". */
export function sleepDuration(moment: Timed): string {
  const minutes = durationAmount(moment);
  if (minutes === undefined) return timesText(moment).trimStart();
  const length = `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
  return `${length}${timesText(moment)}`;
}

/** "an hour (12:30 pm - 1:30 pm)". */
export function durationDescription(moment: Timed): string {
  const minutes = durationAmount(moment);
  if (minutes === undefined) return timesText(moment).trimStart();
  return `${dayjs.duration(minutes, 'minutes').humanize()}${timesText(moment)}`;
}
