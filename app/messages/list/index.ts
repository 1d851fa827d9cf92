export {
  fromLine,
  markOpened,
  pageCount,
  pageSize,
  pagerState,
  refusesStaff,
  segmentButtons,
  type PagerState,
  type SegmentButton,
} from './messageList';
