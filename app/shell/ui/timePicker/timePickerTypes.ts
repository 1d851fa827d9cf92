export type TimePickerProps = {
  visible: boolean;
  /** Where the picker starts. */
  date: Date;
  /** A time of day (the default) or a calendar day. */
  mode?: 'time' | 'date';
  /** The heading shown above the wheel where the device draws one. */
  title?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
};
