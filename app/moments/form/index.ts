/** The moment form kit: the field components every moment form is put together from. */
export {
  AmountField,
  AssessmentsField,
  ButtonsField,
  CheckBoxField,
  CommentField,
  PayTypeField,
  SelectField,
  SelectMultiple,
  StringField,
  TextField,
  TimePickerField,
  styles,
  timeFieldDate,
  timeFieldText,
  type FieldAccessors,
  type KitField,
} from './fields';
