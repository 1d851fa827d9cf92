import DateTimePicker from '@react-native-community/datetimepicker';

import type { TimePickerProps } from './timePickerTypes';

/** Android shows the picker as its own dialog while it is mounted. */
export function TimePicker({ visible, date, mode = 'time', onConfirm, onCancel }: TimePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode={mode}
      is24Hour={false}
      value={date}
      onValueChange={(_event, value) => onConfirm(value)}
      onDismiss={onCancel}
    />
  );
}
