/*
 * Decides which fields and options of a moment form are offered, given the org, the checked-in
 * group and the form's current values. `offeredFields` and `offeredOptions` filter a definition's
 * lists through a test for each entry, and those tests hand named rules to `displayRuleHolds`.
 * Everything is computed from the arguments and nothing is kept, so the caller must ask again
 * after a value changes.
 */
import { hasCustomization, type OrgRecord } from '@/model/orgs';
import type { Group } from '@/model/people';

import {
  DISPLAY_RULES,
  type DisplayRuleName,
  type FieldOption,
  type MomentFieldDefinition,
  type MomentTypeDefinition,
} from './types';

/** What the form's field and option visibility depends on. */
export type MomentFormContext = {
  org?: OrgRecord;
  /** The group the signed-in person is checked in to. */
  checkedInGroup?: Pick<Group, 'typeInfant'> | null;
  /** The form's current values by `dataId`. */
  values: Readonly<Record<string, unknown>>;
  /** The form's lists by name ("foodMomentItems": the chosen meal's menu items). */
  lists?: Readonly<Record<string, readonly unknown[] | undefined>>;
};

/**
 * Food types with amount fields of their own; any other type counts as an ordinary meal in
 * `evaluateRule`.
 */
const SPECIAL_FOOD_TYPES = new Set(['Tube', 'Bottle', 'Baby Food', 'Cereal']);

function isDisplayRule(rule: string): rule is DisplayRuleName {
  // `includes` on this tuple of literals would not accept a plain string, so the names are
  // compared one by one.
  return DISPLAY_RULES.some((r) => r === rule);
}

/**
 * A missing org counts as not having the customization, so a rule that negates this must check for
 * the org itself if it should fail without one.
 */
function orgHas(context: MomentFormContext, key: string): boolean {
  return context.org ? hasCustomization(context.org, key) : false;
}

function infantGroup(context: MomentFormContext): boolean {
  return Boolean(context.checkedInGroup?.typeInfant);
}

/**
 * The switch has a case for each name in `DISPLAY_RULES` and no default, so under strict checks a
 * new name without a case fails to compile.
 */
function evaluateRule(rule: DisplayRuleName, context: MomentFormContext): boolean {
  const { org, values } = context;
  const foodType = values.foodType;
  // Before a food type is chosen the value is no string, which also counts as an ordinary meal.
  const ordinaryMeal = typeof foodType !== 'string' || !SPECIAL_FOOD_TYPES.has(foodType);
  switch (rule) {
    // With `infantGroupOptions` set, "Bottle" needs an infant group; without it, any group will do
    // unless the org hides bottles.
    case 'showBottleType':
      return (
        Boolean(org) &&
        !orgHas(context, 'moments/food/hideBottle') &&
        (!orgHas(context, 'moments/food/infantGroupOptions') || infantGroup(context))
      );
    case 'showBabyFoodType':
    case 'showCerealType':
      return orgHas(context, 'moments/food/infantGroupOptions') && infantGroup(context);
    case 'showFoodTubeAmount':
      return foodType === 'Tube';
    case 'showBottleAmount':
      return foodType === 'Bottle';
    case 'showBabyFoodAmount':
      return foodType === 'Baby Food';
    case 'showCerealAmount':
      return foodType === 'Cereal';
    case 'showFoodAmountPercent':
      return ordinaryMeal && orgHas(context, 'moments/food/showPercentage');
    // Menu items carry an amount each, so one listed item is enough to hide the overall amount. A
    // missing list counts as empty.
    case 'showFoodAmount':
      return (
        ordinaryMeal &&
        Boolean(org) &&
        !orgHas(context, 'moments/food/showPercentage') &&
        (context.lists?.foodMomentItems?.length ?? 0) === 0
      );
    // Holds without an org as well, since `orgHas` is then false.
    case 'medicalAllowFreeEntry':
      return !orgHas(context, 'moments/medical/useProfileMedications');
  }
}

/** Whether a display rule holds; a name the form does not know always holds. */
export function displayRuleHolds(rule: string, context: MomentFormContext): boolean {
  return isDisplayRule(rule) ? evaluateRule(rule, context) : true;
}

/**
 * All the conditions a field sets must pass. An unknown org does not fail the customization check
 * here, whereas `isOptionOffered` hides an option in the same situation.
 */
export function isFieldOffered(field: MomentFieldDefinition, context: MomentFormContext): boolean {
  const { org } = context;
  if (field.customization && org && !hasCustomization(org, field.customization)) return false;
  if (field.languages && !field.languages.includes(org?.language ?? '')) return false;
  return !field.displayRule || displayRuleHolds(field.displayRule, context);
}

/**
 * A display rule decides alone: if an option has both, its customization is not looked at.
 */
export function isOptionOffered(option: FieldOption, context: MomentFormContext): boolean {
  if (typeof option === 'string') return true;
  if (option.displayRule) return displayRuleHolds(option.displayRule, context);
  return !option.customization || orgHas(context, option.customization);
}

/** The fields the form shows now, in display order. */
export function offeredFields(
  definition: MomentTypeDefinition | undefined,
  context: MomentFormContext,
): MomentFieldDefinition[] {
  return (definition?.fields ?? []).filter((field) => isFieldOffered(field, context));
}

export function offeredOptions(
  field: MomentFieldDefinition,
  context: MomentFormContext,
): FieldOption[] {
  return (field.fieldValues ?? []).filter((option) => isOptionOffered(option, context));
}
