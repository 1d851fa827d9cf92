import { dayjs } from '@/model/dates';
import { IGNORE_FIELD, type FieldOption, type FieldOptionRecord } from '@/model/momentTypes';

export const REQUIRED_MARKER = ' *required';
export const CHOOSE_ONE = 'Choose One...';
export const TIME_FORMAT = 'h:mm a';

/** What follows a label: the marker for a required field, else one space. */
export function requiredMarker(field: { required?: boolean }): string {
  return field.required ? REQUIRED_MARKER : ' ';
}

/** The value an option stores. */
export function optionValue(option: FieldOption): string | undefined {
  return typeof option === 'string' ? option : option.fieldValue;
}

/** The text an option shows where labels are shown: its label, else its value. */
export function optionLabel(option: FieldOption): string {
  if (typeof option === 'string') return option;
  return option.fieldValueLabel || option.fieldValue || '';
}

export function isMarkerOption(option: FieldOption): boolean {
  return (
    (typeof option !== 'string' &&
      (option.fieldDataId === IGNORE_FIELD || option.fieldValue === IGNORE_FIELD)) ||
    option === IGNORE_FIELD
  );
}

/** Whether a stored value is this option: the same text, or the same record. */
export function isStoredOption(stored: unknown, option: FieldOption): boolean {
  if (stored === undefined || stored === null) return false;
  if (typeof option === 'string' || typeof stored !== 'object') return stored === option;
  const record = stored as FieldOptionRecord;
  return (
    record === option ||
    (record.fieldValue === option.fieldValue &&
      record.fieldValueLabel === option.fieldValueLabel &&
      record.fieldDataId === option.fieldDataId)
  );
}

/** A pressed checkbox stores the negation of what is stored; absent counts as false. */
export function toggledCheck(stored: unknown): boolean {
  return !(stored === true);
}

// ---- SelectField ----

export type SelectContext = {
  /** "ios" draws its own placeholder; every other platform gets a first marker entry. */
  os: string;
  label?: string;
  /** The moment being edited, absent for a new moment. */
  editMoment?: { learningCurriculum?: { headline?: unknown } } | undefined;
  /** The text of the stored value, from the host. */
  valueText?: string;
};

function curriculumHeadline(context: SelectContext): string | undefined {
  const headline = context.editMoment?.learningCurriculum?.headline;
  return typeof headline === 'string' && headline ? headline : undefined;
}

/** The text of the marker entry put before the options where the dropdown has no placeholder. */
export function markerEntryText(context: SelectContext): string {
  if (!context.editMoment) return CHOOSE_ONE;
  let text: string | undefined;
  if (context.label === 'Curriculum') {
    text =
      curriculumHeadline(context) ??
      (context.valueText !== IGNORE_FIELD ? context.valueText : undefined);
  } else if (context.label === 'Type') {
    text = context.valueText;
  }
  return text && text !== IGNORE_FIELD ? text : CHOOSE_ONE;
}

/** The placeholder a dropdown with one of its own shows while no entry is chosen. */
export function ownPlaceholderText(context: SelectContext): string {
  if (context.editMoment && context.label === 'Curriculum') {
    const headline = curriculumHeadline(context);
    if (headline) return headline;
  }
  return context.valueText || 'Choose one...';
}

export type SelectEntry = { key: string; label: string; option: FieldOption | null };

/** The dropdown's entries in order; the marker entry (option null) first where there is one. */
export function selectEntries(options: FieldOption[], context: SelectContext): SelectEntry[] {
  const entries: SelectEntry[] = options.map((option, index) => ({
    key: String(index),
    label: optionLabel(option),
    option,
  }));
  if (context.os === 'ios') return entries;
  return [{ key: IGNORE_FIELD, label: markerEntryText(context), option: null }, ...entries];
}

/** The key of the entry that holds the stored value, else the marker's (or none on iOS). */
export function selectedEntryKey(entries: SelectEntry[], stored: unknown): string | undefined {
  const found = entries.find((e) => e.option !== null && isStoredOption(stored, e.option));
  if (found) return found.key;
  return entries[0]?.option === null ? IGNORE_FIELD : undefined;
}

/** What a pick stores: the option itself, or nothing for the marker. */
export function pickedValue(entry: SelectEntry | undefined): FieldOption | undefined {
  if (!entry || entry.option === null || isMarkerOption(entry.option)) return undefined;
  return entry.option;
}

// ---- SelectMultiple ----

/** The stored text as a selection: split at every comma, empty pieces dropped. */
export function parseSelection(stored: unknown): string[] {
  if (typeof stored !== 'string') return [];
  return stored.split(',').filter((piece) => piece !== '');
}

/** A tapped row removes a chosen text or appends a new one; the placeholder row does nothing. */
export function toggleSelection(selection: string[], text: string): string[] {
  if (text === CHOOSE_ONE) return selection;
  return selection.includes(text) ? selection.filter((t) => t !== text) : [...selection, text];
}

export function storedSelection(selection: string[]): string {
  return selection.join(',');
}

/** The rows of the selection screen: the placeholder, then every non-empty option text. */
export function selectionRows(options: FieldOption[]): string[] {
  return [CHOOSE_ONE, ...options.map(optionLabel).filter((text) => text !== '')];
}

// ---- time fields ----

/** A picked or current time as the form stores it, on the clock of the org's zone. */
export function timeFieldText(date: Date, zone: string): string {
  return dayjs(date).tz(zone).format(TIME_FORMAT);
}

/**
 * Where the picker starts for a stored value: a stored text is that time today in the org's
 * zone; a date-time is itself; nothing is now. The picker shows device time, so the instant
 * is the same one the text stands for.
 */
export function timeFieldDate(value: unknown, zone: string, now: Date = new Date()): Date {
  if (typeof value === 'string' && value.trim() !== '') {
    const day = dayjs(now).tz(zone).format('YYYY-MM-DD');
    const parsed = dayjs.tz(`${day} ${value.trim()}`, `YYYY-MM-DD ${TIME_FORMAT}`, zone);
    return parsed.isValid() ? parsed.toDate() : now;
  }
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  return now;
}

/**
 * What "Now" stores in a time field: the form's own moment time, so an older moment keeps its
 * hour; only the end of a span takes the clock's current time.
 */
export function timeFieldNowText(dataId: string, formTime: Date, now: Date, zone: string): string {
  return timeFieldText(dataId === 'endTime' ? now : formTime, zone);
}

/** Whether a time field shows "Choose time..." and "Now". */
export function timeIsEmpty(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '';
}

// ---- AssessmentsField ----

export type StandardEntry = { label: string; value: string; id?: string };

/** Standards whose label holds the search text, ignoring case; all of them for no text. */
export function filterStandards<T extends { label: string }>(entries: T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  return needle ? entries.filter((e) => e.label.toLowerCase().includes(needle)) : entries;
}

/** The closed standards dropdown's text. */
export function standardsButtonText(os: string, selectedStandardValue?: string): string {
  if (selectedStandardValue) return selectedStandardValue;
  return os === 'ios' ? 'Choose milestone...' : 'Choose One';
}

// ---- the browser's picker inputs ----
