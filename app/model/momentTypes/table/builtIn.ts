import type {
  FieldOptionRecord,
  MomentFieldDefinition,
  MomentFieldKind,
  MomentTypeDefinition,
} from '../types';

/** A built-in field: always keyed and of a kind the form kit draws. */
export type BuiltInFieldDefinition = MomentFieldDefinition & {
  dataId: string;
  fieldType: MomentFieldKind;
};

export type BuiltInMomentTypeDefinition = MomentTypeDefinition & {
  prettyName: string;
  icon: { uri: string };
  listIcon: { uri: string };
  fields?: BuiltInFieldDefinition[];
};

/** Option records whose stored value is the text shown. */
export function optionRecords(...values: string[]): FieldOptionRecord[] {
  return values.map((fieldValue) => ({ fieldValue }));
}

/** The picture keys of a type: "mt_<name>_icon_sm" and "mt_<name>_icon_purple". */
export function icons(name: string): Pick<BuiltInMomentTypeDefinition, 'icon' | 'listIcon'> {
  return { icon: { uri: `mt_${name}_icon_sm` }, listIcon: { uri: `mt_${name}_icon_purple` } };
}
