export type TimePickerProps = {
  visible: boolean;
  /** Where the picker starts. */
  date: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
};
