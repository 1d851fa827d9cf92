import { useEffect, useState } from 'react';

import { SLEEP_RECOLOR_MS, sleepSchedule, type SleepSchedule, type SleepTimes } from './schedule';

type Shown = Omit<SleepSchedule, 'color'> & { color: SleepSchedule['color'] | 'white' };

/**
 * The schedule of a sleep on screen: worked out when the sleep arrives or changes, then again
 * every minute while a check is scheduled; the timer stops with the row.
 */
export function useSleepSchedule(sleep: SleepTimes, now: () => number = Date.now): Shown {
  const { createdAt, sleepLastSleepCheck, sleepCheckInterval } = sleep;
  const [shown, setShown] = useState<Shown>(() => ({
    ...sleepSchedule(sleep, now()),
    color: 'white',
  }));
  useEffect(() => {
    const times = { createdAt, sleepLastSleepCheck, sleepCheckInterval };
    const first = sleepSchedule(times, now());
    // The colour depends on the clock when the sleep arrives, so it is set here, not in render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(first);
    if (first.next === undefined) return;
    const timer = setInterval(() => setShown(sleepSchedule(times, now())), SLEEP_RECOLOR_MS);
    return () => clearInterval(timer);
  }, [createdAt, sleepLastSleepCheck, sleepCheckInterval, now]);
  return shown;
}
