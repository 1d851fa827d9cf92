export { DashboardMetaMoment, FeedMetaMoment, sleepGroupId } from './MetaMomentCards';
export { SleepCheckRow, type SleepCheckRowProps } from './SleepCheckRow';
export { SLEEP_RECOLOR_MS, sleepSchedule, type SleepSchedule, type SleepTimes } from './schedule';
export { useSleepSchedule } from './useSleepSchedule';
export {
  DISTRESS_ANSWERS,
  END_CHOICES,
  endSleep,
  endTimeAt,
  quickSleepCheck,
  sleepCheck,
  SLEEP_POSITIONS,
  type Choose,
  type SleepActionDeps,
} from './sleepActions';
