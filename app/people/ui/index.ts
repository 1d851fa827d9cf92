export { CommentSection, PersonSection, TimeSection } from './CheckFormParts';
export { Dropdown, type DropdownOption } from './Dropdown';
export { ChoiceButton, FormSection, formStyles, HealthCheckRows } from './FormParts';
export { ModalHeader } from './ModalHeader';
export { TimePickerModal } from './TimePickerModal';
export type { TimePickerModalProps } from './timePickerTypes';
