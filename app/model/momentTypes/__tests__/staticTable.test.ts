/*
 * Holds the built-in moment type table to the shape the form code relies on, mostly by running the
 * same checks over each entry. The expected pictures, field counts and rule names are written out
 * here rather than derived from the table, so adding a type or a field means updating them as
 * well. Field kinds, value sources and validation rules are compared with the lists in types
 * instead.
 */
import { staticMomentTypes } from '../table';
import {
  DISPLAY_RULES,
  FIELD_VALUE_SOURCES,
  MOMENT_FIELD_KINDS,
  STATIC_MOMENT_TYPES,
  VALIDATION_RULES,
  type FieldOption,
  type MomentFieldDefinition,
} from '../types';

// The pictures the app ships for moment types.
const ICON_NAMES = [
  'activity',
  'behavior',
  'comment',
  'food',
  'hero',
  'illness',
  'incident',
  'kudos',
  'learning',
  'medical',
  'mood',
  'notification',
  'ouch',
  'portfolio',
  'potty',
  'shield',
  'sleep',
  'supplies',
  'hydration',
];
const MOMENT_ICON_KEYS = new Set([...ICON_NAMES.map((name) => `mt_${name}_icon_sm`), 'wmg']);

/**
 * Undefined means the type has no fields array at all, which differs from comment's empty one.
 */
const FIELD_COUNTS: Record<string, number | undefined> = {
  comment: 0,
  checkin: undefined,
  checkout: undefined,
  move: undefined,
  potty: 4,
  offlineFood: 8,
  food: 14,
  sleep: 4,
  activity: 2,
  mood: 1,
  illness: 1,
  supplies: 1,
  learning: 2,
  portfolio: 4,
  incident: 3,
  alert: 5,
  ouch: 8,
  medical: 6,
};

// Besides the form's rules, the only rule name the table may use is one the form ignores.
const RULE_NAMES = new Set<string>([...DISPLAY_RULES, 'showActivityEngagement']);
// Rules that read another field's value name that field.
const RULE_READS: Record<string, string> = {
  showFoodTubeAmount: 'foodType',
  showBottleAmount: 'foodType',
  showBabyFoodAmount: 'foodType',
  showCerealAmount: 'foodType',
  showFoodAmountPercent: 'foodType',
  showFoodAmount: 'foodType',
};

const entries = Object.entries(staticMomentTypes);

/**
 * Plain text options and records without a rule add nothing to the result.
 */
function optionRules(options: FieldOption[] | undefined): string[] {
  return (options ?? []).flatMap((option) =>
    typeof option === 'string' || !option.displayRule ? [] : [option.displayRule],
  );
}

describe('the built-in moment type table', () => {
  it('lists the eighteen types in table order', () => {
    // Object.keys follows insertion order for these keys, so a reordered table fails as well as an
    // incomplete one.
    expect(Object.keys(staticMomentTypes)).toEqual([...STATIC_MOMENT_TYPES]);
  });

  it.each(entries)('%s has the expected number of fields', (key, definition) => {
    expect(definition.fields?.length).toBe(FIELD_COUNTS[key]);
  });

  it.each(entries)('%s names pictures the app ships', (_key, definition) => {
    expect(MOMENT_ICON_KEYS.has(definition.icon.uri)).toBe(true);
    // "mt_potty_icon_sm" gives "potty" and so requires "mt_potty_icon_purple". A key outside the
    // pattern passes through whole: "wmg" would require "mt_wmg_icon_purple".
    const name = definition.icon.uri.replace(/^mt_(.*)_icon_sm$/, '$1');
    expect(definition.listIcon.uri).toBe(`mt_${name}_icon_purple`);
  });

  it.each(entries)('%s has well-formed fields', (_key, definition) => {
    const fields: MomentFieldDefinition[] = definition.fields ?? [];
    const ids = fields.map((field) => field.dataId);
    // The set drops repeats, so a dataId used twice in one type makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);

    for (const field of fields) {
      expect(MOMENT_FIELD_KINDS).toContain(field.fieldType);
      const rules = [field.displayRule, ...optionRules(field.fieldValues)].filter(
        (rule): rule is string => rule !== undefined,
      );
      for (const rule of rules) {
        expect(RULE_NAMES).toContain(rule);
        const read = RULE_READS[rule];
        // A rule that reads foodType has nothing to test in a type without that field.
        if (read) expect(ids).toContain(read);
      }
      if (field.fieldValuesQuery) expect(FIELD_VALUE_SOURCES).toContain(field.fieldValuesQuery);
      if (field.fieldType === 'buttons') expect(field.fieldValues?.length).toBeGreaterThan(0);
      if (field.fieldType === 'select') {
        // Exactly one source of options: a select with both its own values and a query fails, and
        // so does one with neither. An empty value list counts as none.
        expect(Boolean(field.fieldValues?.length) !== Boolean(field.fieldValuesQuery)).toBe(true);
      }
      if (field.fieldType === 'stateSourcedFieldList') {
        expect(field.stateSource).toBeTruthy();
        expect(MOMENT_FIELD_KINDS).toContain(field.fieldDefinition?.fieldType);
      }
      if (field.customization) expect(field.customization).toMatch(/^moments\/[a-z]+\/[A-Za-z]+$/);
      for (const check of field.validation ?? []) expect(check.message).toBeTruthy();
    }
  });

  it('gives validation rules to the alert type only', () => {
    for (const [key, definition] of entries) {
      if (key === 'alert') expect(definition.validationRules).toEqual([...VALIDATION_RULES]);
      else expect(definition.validationRules).toBeUndefined();
    }
  });

  it('keeps separate field records per type, so a caller changing one type leaves the other alone', () => {
    const offline = staticMomentTypes.offlineFood.fields ?? [];
    const online = staticMomentTypes.food.fields ?? [];
    const offlineBottle = offline.find((f) => f.dataId === 'foodBottleAmountMilkOffered');
    const onlineBottle = online.find((f) => f.dataId === 'foodBottleAmountMilkOffered');
    expect(offlineBottle).toEqual(onlineBottle);
    // Equal content but not the same object. This also fails if the field is missing from both
    // types, since undefined is identical to itself.
    expect(offlineBottle).not.toBe(onlineBottle);
  });
});
