/*
 * Turns a moment's stored food amounts into display text. The units are resolved first from the
 * org, with a default for each, and then handed to the text builder, which reads no org data
 * itself. The builder picks one of three forms by foodType: a line for each filled amount, a tube
 * amount in ml, or the stored foodAmount as it is.
 */
import type { ModelData } from '@/model/lookup';
import { foodUnits } from '@/model/orgs';

import type { MomentRecord, StoredAmount } from './types';

export type FoodUnits = { babyFood: string; cereal: string };

const DEFAULT_FOOD_UNITS: FoodUnits = { babyFood: 'cups', cereal: 'tsp' };

/** The baby food and cereal units of the moment's own org; the defaults when it is not held. */
export function momentFoodUnits(
  moment: Pick<MomentRecord, 'orgId'>,
  data: Pick<ModelData, 'orgs'>,
): FoodUnits {
  const org = moment.orgId ? data.orgs.findOne(moment.orgId) : undefined;
  // A copy is returned so that a caller changing its units cannot alter the shared defaults.
  if (!org) return { ...DEFAULT_FOOD_UNITS };
  return {
    babyFood: foodUnits(org, 'babyFood') ?? DEFAULT_FOOD_UNITS.babyFood,
    cereal: foodUnits(org, 'cereal') ?? DEFAULT_FOOD_UNITS.cereal,
  };
}

type AmountLine = {
  field: keyof MomentRecord;
  label: string;
  unit: (units: FoodUnits) => string;
};

const OUNCES = () => ' oz.';

const AMOUNT_LINES: readonly AmountLine[] = [
  { field: 'foodBottleAmount', label: 'Bottle Amount: ', unit: OUNCES },
  { field: 'foodBottleAmountBreastmilkOffered', label: 'Breastmilk Offered: ', unit: OUNCES },
  { field: 'foodBottleAmountBreastmilkConsumed', label: 'Breastmilk Consumed: ', unit: OUNCES },
  { field: 'foodBottleAmountFormulaOffered', label: 'Formula Offered: ', unit: OUNCES },
  { field: 'foodBottleAmountFormulaConsumed', label: 'Formula Consumed: ', unit: OUNCES },
  { field: 'foodBottleAmountMilkOffered', label: 'Milk Offered: ', unit: OUNCES },
  { field: 'foodBottleAmountMilkConsumed', label: 'Milk Consumed: ', unit: OUNCES },
  {
    field: 'foodBottleAmountBabyFoodConsumed',
    label: 'Food Consumed: ',
    unit: (units) => ` ${units.babyFood}`,
  },
  {
    field: 'foodBottleAmountCerealConsumed',
    label: 'Ceral Consumed: ',
    unit: (units) => ` ${units.cereal}`,
  },
];

/**
 * Types outside this set skip the line table, even when bottle fields are filled.
 */
const MEASURED_FOOD_TYPES = new Set(['Bottle', 'Baby Food', 'Cereal']);

function isAmount(value: unknown): value is StoredAmount {
  // The Boolean test drops 0, NaN and the empty string, so an amount of 0 prints no line, while
  // the text "0" is truthy and does print.
  return (typeof value === 'number' || typeof value === 'string') && Boolean(value);
}

/** The food amounts as plain text lines, each ended by a line feed. */
export function foodAmountDescription(moment: MomentRecord, units: FoodUnits): string {
  if (moment.foodType && MEASURED_FOOD_TYPES.has(moment.foodType)) {
    // Lines follow the table's order and not foodType: a foodBottleAmount of 4 and a
    // foodBottleAmountMilkConsumed of 3 give "Bottle Amount: 4 oz." and then "Milk Consumed: 3
    // oz.".
    return AMOUNT_LINES.map(({ field, label, unit }) => {
      const value = moment[field];
      return isAmount(value) ? `${label}${value}${unit(units)}\n` : '';
    }).join('');
  }
  if (moment.foodType === 'Tube') return `${moment.foodTubeAmount ?? ''} ml `;
  return moment.foodAmount ?? '';
}
