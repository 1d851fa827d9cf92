import type { ProfileFieldDefinition } from '@/model';

/** A server request to check or complete some of the user's own profile fields. */
export type DataValidation = {
  _id: string;
  description?: string;
  imageUrl?: string;
  profileFields?: string[];
  requiredFields?: string[];
};

export type DataValidationEntry = {
  value: unknown;
  fieldObject: ProfileFieldDefinition | Record<string, never>;
  required?: boolean;
};

/** Field name to entry, in the order the rows show. */
export type DataValidationEntries = Map<string, DataValidationEntry>;

type FieldSource = {
  getProfileFieldValue(name: string): unknown;
  getProfileFieldObject(name: string): ProfileFieldDefinition | Record<string, never>;
};

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string') : [];

/** Narrows one record of `getDataValidations`; anything without an `_id` is dropped. */
export function asDataValidation(value: unknown): DataValidation | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v: Record<string, unknown> = { ...value };
  if (typeof v._id !== 'string') return undefined;
  return {
    _id: v._id,
    ...(typeof v.description === 'string' && { description: v.description }),
    ...(typeof v.imageUrl === 'string' && v.imageUrl !== '' && { imageUrl: v.imageUrl }),
    profileFields: names(v.profileFields),
    requiredFields: names(v.requiredFields),
  };
}

/** The list of an answer of `getDataValidations`, or nothing when it holds none. */
export function validationsOf(answer: unknown): DataValidation[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const list = 'dataValidations' in answer ? answer.dataValidations : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.map(asDataValidation).filter((v): v is DataValidation => v !== undefined);
}

/**
 * The rows of a validation: the checked fields with their stored values, then the required
 * ones, which always start empty (a name in both lists keeps its first place).
 */
export function buildEntries(
  validation: DataValidation,
  person: FieldSource,
): DataValidationEntries {
  const entries: DataValidationEntries = new Map();
  for (const name of names(validation.profileFields)) {
    entries.set(name, {
      value: person.getProfileFieldValue(name),
      fieldObject: person.getProfileFieldObject(name),
    });
  }
  for (const name of names(validation.requiredFields)) {
    entries.set(name, {
      value: '',
      fieldObject: person.getProfileFieldObject(name),
      required: true,
    });
  }
  return entries;
}

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0);

export function requiredFieldsCompleted(entries: DataValidationEntries): boolean {
  for (const entry of entries.values()) {
    if (entry.required === true && isEmpty(entry.value)) return false;
  }
  return true;
}

/** A new map with the field's value and required flag replaced; a picker's list gives its first. */
export function updateEntry(
  entries: DataValidationEntries,
  name: string,
  value: unknown,
  required: boolean,
): DataValidationEntries {
  const next = new Map(entries);
  const picked = Array.isArray(value) && value.length > 0 ? value[0] : value;
  const previous = entries.get(name) ?? { value: undefined, fieldObject: {} };
  next.set(name, { ...previous, value: picked, required });
  return next;
}

/** The `state` record `saveDataValidation` takes: every entry by field name, in row order. */
export function savedState(entries: DataValidationEntries): Record<string, DataValidationEntry> {
  return Object.fromEntries(entries);
}

/** The row's label: the definition's description, else the name, marked when required. */
export function rowLabel(name: string, entry: DataValidationEntry): string {
  const description =
    'description' in entry.fieldObject ? entry.fieldObject.description : undefined;
  return `${description || name}${entry.required === true ? ' *required' : ''}`;
}

export type RowKind = 'date' | 'select' | 'input';

/** Dates and choices are touchable text; every other field is a text input. */
export function rowKind(entry: DataValidationEntry): RowKind {
  const type = 'type' in entry.fieldObject ? entry.fieldObject.type : undefined;
  return type === 'date' ? 'date' : type === 'select' ? 'select' : 'input';
}

/** Whether the pen opens something: pickers for dates and choices, the input for texts. */
export function penAction(entry: DataValidationEntry): 'date' | 'select' | 'focus' | 'none' {
  const type = 'type' in entry.fieldObject ? entry.fieldObject.type : undefined;
  if (type === 'date' || type === 'select') return type;
  return type === 'string' || type === 'text' ? 'focus' : 'none';
}
