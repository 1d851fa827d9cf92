export { CommentSection, PersonSection, TimeSection } from './CheckFormParts';
export { Dropdown, type DropdownOption } from './Dropdown';
export { ChoiceButton, FormSection, formStyles, HealthCheckRows } from './FormParts';
export { leaveLook, SAVE_LOOK } from './headerActions';
export { TimePickerModal } from './TimePickerModal';
export type { TimePickerModalProps } from './timePickerTypes';
