export {
  billingTimeToMillis,
  DAY_FORMAT,
  dayjs,
  endOfToday,
  formatDay,
  formatLocal,
  isDayText,
  isToday,
  startOfToday,
  toMillis,
  type Dayjs,
  type TimeValue,
} from './dates';
