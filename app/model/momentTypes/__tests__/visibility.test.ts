/*
 * Pins down what the moment form offers for a given org, the values entered so far and the group
 * the child is checked in to. Each case builds such a context and compares the ids or option
 * values that come back, order included. The definitions come straight from the built-in table, so
 * a change to a field's rule or flag there shows up here.
 */
import type { OrgRecord } from '@/model/orgs';

import {
  offeredFields,
  offeredOptions,
  staticMomentTypes,
  type MomentFormContext,
} from '@/model/momentTypes';

import { buildOrg } from '@/model/testing';

function context(
  org: OrgRecord | undefined,
  values: Record<string, unknown> = {},
  extra: Partial<MomentFormContext> = {},
): MomentFormContext {
  return { org, values, ...extra };
}

const fieldIds = (type: keyof typeof staticMomentTypes, ctx: MomentFormContext) =>
  offeredFields(staticMomentTypes[type], ctx).map((field) => field.dataId);

/**
 * Relies on the meal choice being the first field of food. Options may be plain text or records,
 * and both are reduced to the stored value.
 */
const foodTypeOptions = (ctx: MomentFormContext) => {
  const field = staticMomentTypes.food.fields?.[0];
  if (!field) throw new Error('food has no type field');
  return offeredOptions(field, ctx).map((option) =>
    typeof option === 'string' ? option : option.fieldValue,
  );
};

const MEALS = ['Breakfast', 'AM Snack', 'Lunch', 'PM Snack', 'Late Snack', 'Dinner'];
const BOTTLE_AMOUNTS = [
  'foodBottleAmountBreastmilkOffered',
  'foodBottleAmountBreastmilkConsumed',
  'foodBottleAmountFormulaOffered',
  'foodBottleAmountFormulaConsumed',
  'foodBottleAmountMilkOffered',
  'foodBottleAmountMilkConsumed',
];

describe('fields offered by the form', () => {
  // Adult care terminology drops ointment and training as well. The continence field, when
  // offered, comes right after the type.
  it.each([
    ['the default terminology', buildOrg(), ['pottyType', 'pottyAppliedOintment', 'pottyTraining']],
    [
      'child care terminology with continence',
      buildOrg({
        language: 'translationsEnChildCare',
        customizations: { 'moments/potty/showContinence': true },
      }),
      ['pottyType', 'pottyTypeContinence', 'pottyAppliedOintment', 'pottyTraining'],
    ],
    ['adult care terminology', buildOrg({ language: 'translationsEnAdultCare' }), ['pottyType']],
  ])('potty for %s', (_label, org, expected) => {
    expect(fieldIds('potty', context(org))).toEqual(expected);
  });

  // After the label, the columns are org flags, entered values and extra context. The first two
  // fields stay in each row, and the meal decides what follows. For Lunch, a menu with items
  // removes the plain amount, while the percentage flag swaps it for foodAmountPercent.
  it.each([
    ['no meal chosen yet', {}, {}, {}, ['foodType', 'foodItems', 'foodAmount']],
    ['a bottle', {}, { foodType: 'Bottle' }, {}, ['foodType', 'foodItems', ...BOTTLE_AMOUNTS]],
    [
      'a meal whose menu has items',
      {},
      { foodType: 'Lunch' },
      { lists: { foodMomentItems: ['Pasta', 'Peas'] } },
      ['foodType', 'foodItems'],
    ],
    [
      'a meal in an org that records percentages',
      { 'moments/food/showPercentage': true },
      { foodType: 'Lunch' },
      {},
      ['foodType', 'foodItems', 'foodAmountPercent'],
    ],
    ['a tube feed', {}, { foodType: 'Tube' }, {}, ['foodType', 'foodItems', 'foodTubeAmount']],
    [
      'baby food',
      {},
      { foodType: 'Baby Food' },
      {},
      ['foodType', 'foodItems', 'foodBabyFoodType', 'foodBottleAmountBabyFoodConsumed'],
    ],
  ])('food for %s', (_label, customizations, values, extra, expected) => {
    expect(fieldIds('food', context(buildOrg({ customizations }), values, extra))).toEqual(
      expected,
    );
  });

  // The infant flag makes the group decide: an infant group keeps Bottle and gains Baby Food and
  // Cereal, while another group loses Bottle too. With the flag off, Bottle is offered even with
  // no group.
  it.each([
    ['no food flags', {}, null, [...MEALS, 'Bottle']],
    ['bottles hidden', { 'moments/food/hideBottle': true }, null, MEALS],
    [
      'infant options, checked in to an infant group',
      { 'moments/food/infantGroupOptions': true },
      { typeInfant: true },
      [...MEALS, 'Bottle', 'Baby Food', 'Cereal'],
    ],
    [
      'infant options, checked in to another group',
      { 'moments/food/infantGroupOptions': true },
      { typeInfant: false },
      MEALS,
    ],
    ['tube feeding', { 'moments/food/showTube': true }, null, [...MEALS, 'Bottle', 'Tube']],
  ])('food types with %s', (_label, customizations, group, expected) => {
    expect(
      foodTypeOptions(context(buildOrg({ customizations }), {}, { checkedInGroup: group })),
    ).toEqual(expected);
  });

  // Compare the first food case above: with an org and no meal chosen foodAmount is offered, but
  // without an org its rule does not hold.
  it('offers no bottle and no amount rule that tests the org when there is no org', () => {
    expect(foodTypeOptions(context(undefined))).toEqual(MEALS);
    expect(fieldIds('food', context(undefined))).toEqual(['foodType', 'foodItems']);
  });

  // The two modes are exclusive apart from medicalAdministeredBy, which stays in both.
  it.each([
    [
      'free entry',
      {},
      [
        'medicalMedicineType',
        'medicalMedicationName',
        'medicalDoctorName',
        'medicalMedicationAmount',
        'medicalAdministeredBy',
      ],
    ],
    [
      'profile medications',
      { 'moments/medical/useProfileMedications': true },
      ['medicalMedicationId', 'medicalAdministeredBy'],
    ],
  ])('medical with %s', (_label, customizations, expected) => {
    expect(fieldIds('medical', context(buildOrg({ customizations })))).toEqual(expected);
  });

  // One flag governs all three fields, so without it the incident form has no fields of its own.
  it.each([
    ['without', {}, []],
    [
      'with',
      { 'moments/incident/extraIncidentFields': true },
      ['incidentNature', 'incidentActionTaken', 'incidentLocation'],
    ],
  ])('incident %s the extra fields flag', (_label, customizations, expected) => {
    expect(fieldIds('incident', context(buildOrg({ customizations })))).toEqual(expected);
  });

  // An unknown rule name counts as no rule, so the field is shown rather than lost.
  it('always offers a field whose rule the form does not know', () => {
    expect(fieldIds('activity', context(buildOrg()))).toEqual([
      'activityEngagement',
      'activityType',
    ]);
  });
});
