import { toMillis } from '@/model/dates';
import type { ColorName } from '@/shell/ui';

/** What the schedule of an open sleep reads, online or offline alike. */
export type SleepTimes = {
  createdAt?: unknown;
  sleepLastSleepCheck?: unknown;
  /** Minutes; absent or 0 for no schedule, null for the default. */
  sleepCheckInterval?: number | null;
};

export type SleepSchedule = {
  /** The last check, else the start of the sleep; undefined when neither is a time. */
  previous: number | undefined;
  /** When the next check is due; undefined without a schedule. */
  next: number | undefined;
  /** The row's border colour. */
  color: ColorName;
};

const DEFAULT_INTERVAL_MINUTES = 5;
const YELLOW_SECONDS = 120;

/** Runs of the schedule's colour while the row shows; the colour may move on between them. */
export const SLEEP_RECOLOR_MS = 60_000;

/** The check times and border colour of an open sleep at `now`. */
export function sleepSchedule(sleep: SleepTimes, now: number): SleepSchedule {
  const previous = toMillis(sleep.sleepLastSleepCheck) ?? toMillis(sleep.createdAt);
  const interval = sleep.sleepCheckInterval;
  if (interval === undefined || interval === 0) {
    return { previous, next: undefined, color: 'primaryA' };
  }
  const minutes = interval === null ? DEFAULT_INTERVAL_MINUTES : interval;
  // Without a start there is nothing to count from: the check is due now.
  const next = (previous ?? now) + minutes * 60_000;
  const secondsLeft = Math.trunc((next - now) / 1000);
  const color: ColorName =
    secondsLeft <= 0
      ? 'metaMomentRed'
      : secondsLeft <= YELLOW_SECONDS
        ? 'metaMomentYellow'
        : 'metaMomentGreen';
  return { previous, next, color };
}
