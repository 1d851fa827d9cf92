export {
  billingTimeToMillis,
  dayjs,
  endOfToday,
  formatLocal,
  isToday,
  startOfToday,
  toMillis,
  type Dayjs,
  type TimeValue,
} from './dates';
