import { withTimeOfDay } from '@/people/checkin';
import { TimePicker } from '@/shell/ui';

import type { TimePickerModalProps } from './timePickerTypes';

/** The kit's time picker; the picked time of day lands on the form's own date. */
export function TimePickerModal({ visible, value, onConfirm, onCancel }: TimePickerModalProps) {
  return (
    <TimePicker
      visible={visible}
      date={value}
      mode="time"
      onConfirm={(picked) => onConfirm(withTimeOfDay(value, picked))}
      onCancel={onCancel}
    />
  );
}
