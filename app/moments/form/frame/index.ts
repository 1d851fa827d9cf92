export { Header, type HeaderProps } from './Header';
export { MediaField, type MediaFieldProps } from './MediaField';
export { MomentPicker, type MomentPickerProps, type MomentTypeEntry } from './MomentPicker';
export { momentIconSource, momentIcons, isMomentIconKey, type MomentIconKey } from './momentIcons';
export {
  DateField,
  MomentAttribution,
  Tag,
  TimeField,
  type DateFieldProps,
  type MomentAttributionProps,
  type TagProps,
  type TimeFieldProps,
} from './Rows';
export * from './logic';
