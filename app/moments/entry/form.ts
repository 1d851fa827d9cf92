/*
 * Turns a moment type's definition and the form's current state into what the entry screen draws,
 * and a picked value into the changes it causes. Definition fields are filtered by the model's
 * offer rules, expanded into rows, filtered again by type rules and paired with a component and
 * options. storeValue returns a patch and leaves the given state untouched, so applying it is the
 * caller's job. The rest produces label texts, portfolio standards and observations, and type
 * picker entries, with groups, people and menus looked up through the EntryWorld passed in.
 */
import type {
  AvailableMomentType,
  CurriculumStandard,
  Group,
  MomentFieldDefinition,
  MomentTypeDefinition,
} from '@/model';
import type { FoodMenu } from '@/model/foods';
import { isFieldOffered, isOptionOffered, type MomentFormContext } from '@/model/momentTypes';
import type { KitField } from '@/moments/form';
import { ALL_STAFF_TAG, ALL_STAFF_TEXT, tagKind, tagTarget, type TagId } from '@/moments/tagger';

import { FOOD_ITEMS_ID } from './opening';
import { sourcedOptions } from './options';
import type { EntryFormState, EntryWorld, PortfolioAssessment } from './types';
import { isRecord } from '@/shell/platform/isRecord';

/** The component that draws a field. */
export type FieldKind =
  | 'buttons'
  | 'checkbox'
  | 'amount'
  | 'selectMultiple'
  | 'select'
  | 'string'
  | 'text'
  | 'timePicker'
  | 'assessments';

export type FormField = { kind: FieldKind; field: KitField };

/** The group the user is checked in to. */
export function checkedInGroup(world: EntryWorld): Group | undefined {
  const id = world.userPerson?.checkInGroupId;
  return id ? world.findGroup(id) : undefined;
}

/**
 * The facts handed to the model's offer checks, for fields and for options alike, so both are
 * judged against the same values.
 */
export function formContext(state: EntryFormState, world: EntryWorld): MomentFormContext {
  return {
    org: world.org,
    checkedInGroup: checkedInGroup(world),
    values: state.values,
    lists: { foodMomentItems: state.foodMomentItems },
  };
}

/** Fields the form shows by the org's flags, languages and display rules, in order. */
export function shownDefinitionFields(
  definition: MomentTypeDefinition | undefined,
  state: EntryFormState,
  world: EntryWorld,
): MomentFieldDefinition[] {
  const context = formContext(state, world);
  return (definition?.fields ?? []).filter((f) => isFieldOffered(f, context));
}

function kindOf(field: MomentFieldDefinition): FieldKind | undefined {
  switch (field.fieldType) {
    case 'select':
      // Supply types are drawn as a multiple choice even when the field does not say so. A field
      // type missing from this switch gives undefined, and formFields then leaves the row out.
      return field.selectType === 'multiple' || field.fieldValuesQuery === 'supplyTypes'
        ? 'selectMultiple'
        : 'select';
    case 'buttons':
    case 'checkbox':
    case 'amount':
    case 'string':
    case 'text':
    case 'timePicker':
    case 'assessments':
      return field.fieldType;
    default:
      return undefined;
  }
}

/** A food-items field's rows: one copy of its row template per item of the chosen meal. */
function expanded(field: MomentFieldDefinition, state: EntryFormState): MomentFieldDefinition[] {
  if (field.fieldType !== 'stateSourcedFieldList') return [field];
  const items = field.stateSource === 'foodMomentItems' ? state.foodMomentItems : undefined;
  const template = field.fieldDefinition;
  if (!items || !template) return [];
  // The index becomes part of the id: for the field foodItems and the items ['Rice', 'Peas'] the
  // rows store under foodItems_0 and foodItems_1, the same keys an edit is opened with. The order
  // of the items is therefore what ties an amount to its food.
  return items.map((item, index) => ({
    ...template,
    dataId: `${field.dataId ?? ''}_${index}`,
    label: item,
  }));
}

function drawnByTypeRules(field: MomentFieldDefinition, state: EntryFormState): boolean {
  if (state.momentType === 'informedArrival') {
    // An arrival not answered yet counts as attending. Any answer but exactly 'Yes' leaves just
    // the question and the reason, while 'Yes' hides the reason.
    const attending = (state.values.attending ?? 'Yes') === 'Yes';
    if (!attending) return field.dataId === 'attending' || field.dataId === 'absentComment';
    return field.dataId !== 'absentComment';
  }
  if (state.momentType === 'portfolio') {
    if (field.dataId === 'portfolioAgeRangeId' || field.dataId === 'portfolioMilestoneId') {
      return state.isMilestoneSelected;
    }
  }
  return true;
}

/** The rows of the form's fields, in definition order, each with its options and component. */
export function formFields(
  definition: MomentTypeDefinition | undefined,
  state: EntryFormState,
  world: EntryWorld,
): FormField[] {
  const context = formContext(state, world);
  const rows: FormField[] = [];
  // The type rules run on expanded rows, so the ids they compare are row ids. A row without a
  // known component or without an id is dropped, since it could not be drawn or stored.
  for (const field of shownDefinitionFields(definition, state, world)) {
    for (const row of expanded(field, state)) {
      if (!drawnByTypeRules(row, state)) continue;
      const kind = kindOf(row);
      if (!kind || !row.dataId) continue;
      const own = (row.fieldValues ?? []).filter((o) => isOptionOffered(o, context));
      // With a query, the options come from sourcedOptions, which also gets the tagged people, and
      // the filtered list in `own` is not used.
      const filteredFieldValues = row.fieldValuesQuery
        ? sourcedOptions(row, state.taggedPeople, world)
        : own;
      rows.push({ kind, field: { ...row, dataId: row.dataId, filteredFieldValues } });
    }
  }
  return rows;
}

/** The text a stored value shows (a saved record's label, a chosen option's label...). */
export function displayText(
  dataId: string,
  definition: MomentTypeDefinition | undefined,
  state: EntryFormState,
): string | undefined {
  // Searches the definition's own fields, so an expanded row such as foodItems_0 is not found here
  // and skips the saved-label lookup.
  const field = definition?.fields?.find((f) => f.dataId === dataId);
  const stored = state.values[dataId];
  // A sourced field may store a bare id, which is no text to show. The label is then read from the
  // record kept under the key that savedValue names, with 'N/A' when that record or its label is
  // missing. A field that stores a whole record skips this branch.
  if (
    field?.fieldValuesQuery &&
    field.savedValue &&
    stored !== undefined &&
    stored !== null &&
    !isRecord(stored)
  ) {
    const saved = state.values[field.savedValue];
    const label =
      isRecord(saved) && field.savedValueLabel ? saved[field.savedValueLabel] : undefined;
    return label === undefined || label === null || label === '' ? 'N/A' : String(label);
  }
  if (state.momentType === 'illness') {
    const symptoms = state.editMoment?.illnessSymptoms;
    return Array.isArray(symptoms) ? symptoms.join(', ') : undefined;
  }
  if (isRecord(stored)) {
    // || lets an empty label give way to the value. A result that is not a string shows nothing.
    const label = stored.fieldValueLabel || stored.fieldValue;
    return typeof label === 'string' ? label : undefined;
  }
  if (stored === undefined || stored === null) return undefined;
  return String(stored);
}

/** The tag row's text. */
export function tagLabel(tags: readonly TagId[], world: EntryWorld): string {
  const text = tags
    .map((tag) => {
      // The all-staff tag is tested first because it names no single group or person to look up.
      if (tag === ALL_STAFF_TAG) return ALL_STAFF_TEXT;
      if (tagKind(tag) === 'group') return world.findGroup(tagTarget(tag))?.name ?? '';
      const person = world.findPerson(tagTarget(tag));
      return person ? `${person.firstName ?? ''} ${person.lastName ?? ''}` : '';
    })
    .join(', ');
  return text === '' ? '+Another Person' : text;
}

/** Today's menu of a meal: the user's group's own, else one for every group. */
export function mealMenu(meal: unknown, world: EntryWorld): FoodMenu | undefined {
  const person = world.userPerson;
  // The query falls back to the default group, but a group's own menu is matched by check-in
  // alone. A user checked in to g1 gets the menu naming g1, else one whose selectedGroups is empty
  // or absent, and undefined if the meal's menus all name other groups.
  const menus = world.foodMenus(person?.checkInGroupId ?? person?.defaultGroupId) ?? [];
  const groupId = person?.checkInGroupId;
  const ofMeal = menus.filter((m) => m.meal === meal);
  return (
    (groupId ? ofMeal.find((m) => (m.selectedGroups ?? []).includes(groupId)) : undefined) ??
    ofMeal.find((m) => (m.selectedGroups ?? []).length === 0)
  );
}

/**
 * storeValue sets the optional keys just when the stored field affects them. foodMomentItems can
 * be present and undefined, which says the new meal has no items and differs from the key being
 * absent.
 */
export type StorePatch = {
  values: Record<string, unknown>;
  foodMomentItems?: string[] | undefined;
  isAttendingYes?: boolean;
  isMilestoneSelected?: boolean;
};

/** What storing a value changes, side effects included. */
export function storeValue(
  dataId: string,
  value: unknown,
  state: EntryFormState,
  world: EntryWorld,
): StorePatch {
  // A shallow copy, so that writing the new value does not change the state object passed in.
  const values = { ...state.values };
  const patch: StorePatch = { values };
  if (dataId === 'foodType') {
    const menu = mealMenu(value, world);
    const comment = values.comment;
    // The menu's description fills a blank comment but never replaces one already written.
    if (menu && (comment === undefined || comment === null || comment === '')) {
      values.comment = menu.description;
    }
    // Set on each meal choice, so a meal without a menu yields undefined instead of the previous
    // items. The array is copied so that the form does not share it with the menu record.
    patch.foodMomentItems = menu?.foodItems?.length ? [...menu.foodItems] : undefined;
  }
  values[dataId] = value;
  if (dataId === 'attending' && state.momentType === 'informedArrival') {
    patch.isAttendingYes = value === 'Yes';
  }
  if (state.momentType === 'portfolio' && dataId === 'SelectMilestoneId') {
    patch.isMilestoneSelected = Boolean(value);
  }
  return patch;
}

/** The amount row's text. */
export function formatAmount(stored: unknown): string {
  // Zero counts as not chosen: 2.5 shows as '2.5 oz.' and 0 as 'Choose...'.
  return typeof stored === 'number' && stored !== 0 ? `${stored} oz.` : 'Choose...';
}

/**
 * Whole ounces from 0 to 11; with the largest part the picker reaches 11.75.
 */
export const AMOUNT_WHOLES = Array.from({ length: 12 }, (_, i) => i);
export const AMOUNT_PARTS: [string, number][] = [
  ['0', 0],
  ['1/4', 0.25],
  ['1/2', 0.5],
  ['3/4', 0.75],
];

/**
 * For example, 2 and '1/2' give 2.5. An unknown label adds nothing.
 */
export function pickedAmount(whole: number, part: string): number {
  return whole + (AMOUNT_PARTS.find(([label]) => label === part)?.[1] ?? 0);
}

export type StandardOption = { id: string; label: string; value: string; category?: string };

/**
 * || passes over an empty category to the source. The result serves as both the label and the
 * value of an option.
 */
const standardLabel = (s: CurriculumStandard) => `${s.category || s.source || ''}: ${s.benchmark}`;

/** The standards a portfolio observation can name now. */
export function availablePortfolioStandards(
  state: EntryFormState,
  world: EntryWorld,
): StandardOption[] {
  const ageRange = state.values.portfolioAgeRangeId;
  const activity = state.values.portfolioCurriculumId;
  const rangeChosen =
    state.isMilestoneSelected &&
    typeof ageRange === 'string' &&
    ageRange !== '' &&
    ageRange !== 'IGNORE_FIELD';
  // Three sources, in order of precedence: a chosen age range, the standards of the chosen
  // activity, the age group of the user's group. The range counts just while the milestone choice
  // is on and the value is not IGNORE_FIELD; otherwise the other two decide.
  let standards: CurriculumStandard[] = [];
  if (rangeChosen || activity === undefined || activity === null || activity === '') {
    if (rangeChosen) {
      standards = world.standards().filter((s) => s.ageGroup === ageRange);
    } else {
      const group = checkedInGroup(world);
      // A missing age group is treated as '' on both sides, so a group without one matches
      // standards without one. A user who is not checked in gets an empty list.
      standards = group
        ? world.standards().filter((s) => (s.ageGroup ?? '') === (group.activitiesAgeGroup ?? ''))
        : [];
    }
  } else {
    // The activity may be stored as a record or as its bare id. An id that finds no activity gives
    // no standards, and raw entries without a string standardId are dropped because the option
    // needs it as its id.
    const id = isRecord(activity) ? activity._id : activity;
    const raw = typeof id === 'string' ? (world.findActivity(id)?.findStandardsRaw?.() ?? []) : [];
    standards = raw.filter(
      (s): s is CurriculumStandard => isRecord(s) && typeof s.standardId === 'string',
    );
  }
  const options = standards.map((s) => ({
    id: s.standardId,
    label: standardLabel(s),
    value: standardLabel(s),
    category: s.category,
  }));
  // A stable sort: the table's order holds within a category.
  return options.sort((a, b) =>
    (a.category ?? '') < (b.category ?? '') ? -1 : (a.category ?? '') > (b.category ?? '') ? 1 : 0,
  );
}

/** The observations shown: those whose standard and level the org knows, with their place. */
export function currentAssessments(
  observations: readonly PortfolioAssessment[] | undefined,
  world: EntryWorld,
): { label: string; value: unknown; valueLabel: string; pos: number }[] {
  const standards = world.standards();
  // Without an org there are no levels, so nothing is shown.
  const levels = world.org?.getAvailableAssessmentLevels() ?? [];
  const shown: { label: string; value: unknown; valueLabel: string; pos: number }[] = [];
  // pos is the index in the unfiltered list: if the first of two observations has an unknown
  // standard, the second is shown with pos 1. That index still points at the right entry of the
  // stored observations.
  (observations ?? []).forEach((o, pos) => {
    const standard = standards.find((s) => s.standardId === o.standardId);
    const level = levels.find((l) => l.value === o.value);
    if (standard && level) {
      shown.push({
        label: standardLabel(standard),
        value: o.value,
        valueLabel: String(level.label),
        pos,
      });
    }
  });
  return shown;
}

/** The type picker's entries for the user. */
export function pickerEntries(
  types: readonly AvailableMomentType[],
  userType: string | undefined,
): AvailableMomentType[] {
  return types.filter((t) => !t.adminOnly || userType === 'admin');
}

/**
 * A moment of one of these types keeps its type: the picker stays shut even for an admin.
 */
const FIXED_TYPES = new Set(['checkin', 'move', 'checkout']);

/** Whether the header's type name opens the picker. */
export function canToggleMomentPicker(userType: string | undefined, momentType: string): boolean {
  return (userType === 'staff' || userType === 'admin') && !FIXED_TYPES.has(momentType);
}

export { FOOD_ITEMS_ID };
