export { BottomSheet, DRAG_CLOSE_DISTANCE, type BottomSheetProps } from './BottomSheet';
