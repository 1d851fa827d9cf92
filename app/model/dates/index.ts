export {
  billingTimeToMillis,
  dayjs,
  endOfToday,
  formatLocal,
  isToday,
  startOfToday,
  startOfTodayInZone,
  toMillis,
  type Dayjs,
  type TimeValue,
} from './dates';
