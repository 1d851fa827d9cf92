export {
  outlookIcons,
  rowMarkColor,
  rowSecondLine,
  tileColor,
  tileSecondLine,
  titleCase,
  type AttendanceOps,
  type OutlookIcon,
} from './display';
