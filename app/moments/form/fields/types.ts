import type { FieldOption, MomentFieldDefinition } from '@/model/momentTypes';

/** A field as the kit reads it: the definition with its options already filtered by the host. */
export type KitField = MomentFieldDefinition & {
  dataId: string;
  /** The options to offer; the host applies display rules, customizations and value sources. */
  filteredFieldValues?: FieldOption[];
};

/** What every field component receives from its host form. */
export type FieldAccessors = {
  field: KitField;
  /** The raw stored value. */
  getMomentField(dataId: string): unknown;
  /** Stores the value and renders the form again. */
  setMomentField(dataId: string, value: unknown): void;
};

/** The text that shows a stored value (a stored option's label, else its value). */
export type FieldValueText = { getMomentFieldValue(dataId: string): string | undefined };
