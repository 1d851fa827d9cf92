/**
 * Props shared by both time pickers; the caller controls visibility and value.
 */
export type TimePickerModalProps = {
  visible: boolean;
  value: Date;
  onConfirm: (time: Date) => void;
  onCancel: () => void;
};
