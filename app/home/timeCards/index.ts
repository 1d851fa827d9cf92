export {
  hoursText,
  markOf,
  NOTHING_SELECTED,
  periodArgument,
  periodView,
  rowText,
  selectItem,
  type PeriodView,
  type TimeCard,
  type TimeCardMark,
} from './timeCardView';
export { TimeCardApproval } from './TimeCardApproval';
