export { pickedFromInput, pickerInputText } from './inputText';
export { TimePicker } from './TimePicker';
export type { TimePickerProps } from './timePickerTypes';
