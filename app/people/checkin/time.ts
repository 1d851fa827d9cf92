import { dayjs } from '@/model/dates';

/** A time of day as the server takes it: "9:05 am", in the device's zone. */
export function prettyTime(time: Date | number): string {
  return dayjs(time).format('h:mm a');
}

/** The date of `base` with the hour and minute of `picked`. */
export function withTimeOfDay(base: Date, picked: Date): Date {
  const next = new Date(base);
  next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}
