export { AssessmentsField, type AssessmentsFieldProps, type Observation } from './AssessmentsField';
export { ButtonsField, PayTypeField, SelectField, type PayType } from './ChoiceFields';
export * from './logic';
export { SelectMultiple, type SelectMultipleProps } from './SelectMultiple';
export { AmountField, CheckBoxField, CommentField, StringField, TextField } from './SimpleFields';
export { styles } from './styles';
export { TimePickerField, type TimePickerFieldProps } from './TimePickerField';
export type { FieldAccessors, FieldValueText, KitField } from './types';
