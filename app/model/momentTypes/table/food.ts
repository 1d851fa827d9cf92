/*
 * Holds the two food forms, a short one for offline entry and the full one. Both are built from
 * the same meal names, amount words and bottle fields, copied into each so that they share no
 * arrays or field objects. In the full form the chosen `foodType` steers the rest: the display
 * rules in `visibility.ts` compare it with the option texts written here, so the texts must match
 * on both sides.
 */
import {
  icons,
  optionRecords,
  type BuiltInFieldDefinition,
  type BuiltInMomentTypeDefinition,
} from './builtIn';

/**
 * None of these names is in `SPECIAL_FOOD_TYPES` of `visibility.ts`, so each counts as an ordinary
 * meal and gets the general amount fields.
 */
const MEALS = ['Breakfast', 'AM Snack', 'Lunch', 'PM Snack', 'Late Snack', 'Dinner'];
const AMOUNTS = ['All', 'Most', 'Some', 'None', 'Not Offered'];

/**
 * Builds new field objects on every call, one offered and one consumed amount for each kind of
 * milk, in display order.
 */
function bottleAmountFields(): BuiltInFieldDefinition[] {
  const amounts: [string, string][] = [
    ['foodBottleAmountBreastmilkOffered', 'Breastmilk Offered'],
    ['foodBottleAmountBreastmilkConsumed', 'Breastmilk Consumed'],
    ['foodBottleAmountFormulaOffered', 'Formula Offered'],
    ['foodBottleAmountFormulaConsumed', 'Formula Consumed'],
    ['foodBottleAmountMilkOffered', 'Milk Offered'],
    ['foodBottleAmountMilkConsumed', 'Milk Consumed'],
  ];
  // All of them hang on one rule, so choosing "Bottle" reveals the whole group together.
  return amounts.map(([dataId, label]) => ({
    dataId,
    label,
    fieldType: 'amount',
    amountUnits: 'oz',
    displayRule: 'showBottleAmount',
  }));
}

/** The offline food form reads every field, unfiltered. */
export const offlineFood: BuiltInMomentTypeDefinition = {
  prettyName: 'Food',
  ...icons('food'),
  fields: [
    {
      dataId: 'foodType',
      label: 'Type',
      fieldType: 'buttons',
      fieldValues: [
        ...optionRecords(...MEALS),
        { fieldValue: 'Bottle', displayRule: 'showBottleType' },
      ],
    },
    { dataId: 'foodAmount', label: 'Amount', fieldType: 'buttons', fieldValues: [...AMOUNTS] },
    ...bottleAmountFields(),
  ],
};

/**
 * "Tube", "Bottle", "Baby Food" and "Cereal" each open amount fields of their own. "Lunch" leads
 * to `foodAmountPercent` if the org has the percentage customization, otherwise to `foodAmount`,
 * and the latter only while no menu items are listed. `foodItems` has no display rule, so it is
 * offered for any food type.
 */
export const food: BuiltInMomentTypeDefinition = {
  prettyName: 'Food',
  ...icons('food'),
  fields: [
    {
      dataId: 'foodType',
      label: 'Type',
      fieldType: 'buttons',
      fieldValues: [
        ...optionRecords(...MEALS),
        { fieldValue: 'Bottle', displayRule: 'showBottleType' },
        { fieldValue: 'Baby Food', displayRule: 'showBabyFoodType' },
        { fieldValue: 'Cereal', displayRule: 'showCerealType' },
        { fieldValue: 'Tube', customization: 'moments/food/showTube' },
      ],
    },
    {
      dataId: 'foodItems',
      fieldType: 'stateSourcedFieldList',
      stateSource: 'foodMomentItems',
      fieldDefinition: {
        itemName: 'name',
        itemValueName: 'amount',
        fieldType: 'buttons',
        fieldValues: [...AMOUNTS],
      },
    },
    {
      dataId: 'foodTubeAmount',
      label: 'Amount',
      fieldType: 'select',
      fieldValues: ['0', '60', '120', '180', '240', '300', '360', '420', '480', '540'],
      rightLabel: 'ml',
      displayRule: 'showFoodTubeAmount',
    },
    ...bottleAmountFields(),
    {
      dataId: 'foodBabyFoodType',
      label: 'Food Type',
      fieldType: 'buttons',
      fieldValues: ['Fruit', 'Vegetable'],
      displayRule: 'showBabyFoodAmount',
    },
    {
      dataId: 'foodBottleAmountBabyFoodConsumed',
      label: 'Amount Eaten',
      fieldType: 'amount',
      amountUnits: 'selectedBabyFoodUnits',
      displayRule: 'showBabyFoodAmount',
    },
    {
      dataId: 'foodBottleAmountCerealConsumed',
      label: 'Amount Eaten',
      fieldType: 'amount',
      amountUnits: 'selectedBabyCerealUnits',
      displayRule: 'showCerealAmount',
    },
    {
      dataId: 'foodAmountPercent',
      label: 'Amount',
      fieldType: 'select',
      fieldValues: ['100%', '90%', '80%', '70%', '60%', '50%', '40%', '30%', '20%', '10%', '0%'],
      displayRule: 'showFoodAmountPercent',
    },
    {
      dataId: 'foodAmount',
      label: 'Amount',
      fieldType: 'buttons',
      fieldValues: [...AMOUNTS],
      displayRule: 'showFoodAmount',
    },
  ],
};
