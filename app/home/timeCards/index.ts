export {
  hoursText,
  markOf,
  periodArgument,
  periodView,
  rowText,
  selectItem,
  type PeriodView,
  type TimeCard,
  type TimeCardMark,
} from './timeCardView';
export { TimeCardApproval } from './TimeCardApproval';
