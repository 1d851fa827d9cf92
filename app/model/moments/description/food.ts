/*
 * Builds the HTML lines of a food moment, from the meal sentence and amounts to the single food
 * items. The units are passed in by the caller, so nothing is looked up here.
 */
import { foodAmountDescription, type FoodUnits } from '../foodAmounts';
import type { MomentRecord } from '../types';
import { BR, esc, isSet, labelled } from './html';

const MEASURED_FOOD_TYPES = new Set(['Bottle', 'Baby Food', 'Cereal']);

/**
 * 'Not Offered' is stored as an amount, so it is tested before the general case, which would print
 * "Ate Not Offered". An amount 'All' with the type 'Lunch' reads "Ate All of Lunch"; a type alone
 * is printed as it is.
 */
function mealLine(moment: MomentRecord): string {
  const { foodType, foodAmount } = moment;
  if (!isSet(foodType) && !isSet(foodAmount)) return '';
  let text = '<b>Meal:</b> ';
  if (foodAmount === 'Not Offered') {
    text += 'Not Offered';
    if (isSet(foodType)) text += ` ${esc(foodType)}`;
  } else if (isSet(foodAmount)) {
    text += ` Ate ${esc(foodAmount)}`;
    if (isSet(foodType)) text += ` of ${esc(foodType)}`;
  } else {
    text += esc(foodType);
  }
  return text + BR;
}

export function foodLines(moment: MomentRecord, units: FoodUnits): string[] {
  const lines = [mealLine(moment), labelled('Type', moment.foodBabyFoodType)];
  if (moment.foodType && MEASURED_FOOD_TYPES.has(moment.foodType)) {
    // Escaping comes before the line breaks are put in; the other way round would escape the break
    // tags as well.
    lines.push(esc(foodAmountDescription(moment, units)).replace(/\n/g, BR));
  }
  if (moment.foodType === 'Tube' && isSet(moment.foodTubeAmount)) {
    lines.push(`<b>Amount:</b> ${esc(moment.foodTubeAmount)} ml${BR}`);
  }
  lines.push(labelled('Amount', moment.foodAmountPercent));
  // Anything but an array counts as no items. An item without an amount shows its name alone.
  for (const item of Array.isArray(moment.foodItems) ? moment.foodItems : []) {
    lines.push(
      isSet(item.amount)
        ? `<b>${esc(item.name)}:</b> ${esc(item.amount)}${BR}`
        : `${esc(item.name)}${BR}`,
    );
  }
  return lines;
}
