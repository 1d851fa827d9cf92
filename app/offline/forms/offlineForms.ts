import { getOfflineMomentType, type MomentType } from '@/model/momentTypes';
import type { KitField } from '@/moments/form';

export type OfflineFormKind = 'potty' | 'food' | 'comment';

/** The fields of each offline form, copied from the built-in table with every value offered. */
export type OfflineFormFields = {
  /** Potty: every field; food: the food view's. */
  main: KitField[];
  /** Food only: the bottle view's amounts. */
  bottle: KitField[];
};

const DEFINITION_KEY: Record<OfflineFormKind, MomentType | undefined> = {
  potty: 'potty',
  food: 'offlineFood',
  comment: undefined,
};

// The continence question is not asked offline.
const LEFT_OUT = new Set(['pottyTypeContinence']);

export function offlineFormFields(kind: OfflineFormKind): OfflineFormFields {
  const key = DEFINITION_KEY[kind];
  const fields = (key ? (getOfflineMomentType(key)?.fields ?? []) : [])
    .filter((f): f is typeof f & { dataId: string } => typeof f.dataId === 'string')
    .filter((f) => !LEFT_OUT.has(f.dataId))
    .map((f): KitField => ({ ...f, dataId: f.dataId, filteredFieldValues: f.fieldValues }));
  return {
    main: fields.filter((f) => f.fieldType !== 'amount'),
    bottle: fields.filter((f) => f.fieldType === 'amount'),
  };
}

export type FormValues = Record<string, unknown> & { comment: string };

export type FoodView = {
  showBottle: boolean;
  /** The food type chosen before the bottle view was entered, to give back on leaving it. */
  typeBeforeBottle?: unknown;
};

/**
 * The bottle icon flips between the food and bottle views. Entering sets "Bottle"; leaving gives
 * back the type chosen before (none stays none), as "Food" is not a value the form offers.
 */
export function toggleBottleView(
  view: FoodView,
  values: FormValues,
): { view: FoodView; values: FormValues } {
  if (!view.showBottle) {
    return {
      view: { showBottle: true, typeBeforeBottle: values.foodType },
      values: { ...values, foodType: 'Bottle' },
    };
  }
  const { foodType: _bottle, ...rest } = values;
  const restored =
    view.typeBeforeBottle === undefined ? rest : { ...rest, foodType: view.typeBeforeBottle };
  return { view: { showBottle: false }, values: restored as FormValues };
}

/** "+Another Person" until the tagger has answered once, then the count. */
export function tagLabel(taggedPeople: readonly string[], taggerAnswered: boolean): string {
  return taggerAnswered ? `${taggedPeople.length} tagged` : '+Another Person';
}

export const SAVE_REFUSAL = 'Tag a person before saving';
