/*
 * Checks the pure helpers behind the offline forms without rendering anything. The expected ids,
 * values and labels are written out in order, so a change to them in the built-in moment table
 * shows up here. The bottle tests feed the view and values returned by one call into the next, as
 * the form does with its state.
 */
import {
  offlineFormFields,
  tagLabel,
  toggleBottleView,
  type FoodView,
  type FormValues,
} from '../offlineForms';

describe('offline form fields', () => {
  it('offers the potty fields without the continence question, every value unfiltered', () => {
    const { main, bottle } = offlineFormFields('potty');
    expect(main.map((f) => [f.dataId, f.fieldType])).toEqual([
      ['pottyType', 'buttons'],
      ['pottyAppliedOintment', 'checkbox'],
      ['pottyTraining', 'buttons'],
    ]);
    expect(main[0]?.filteredFieldValues).toEqual(main[0]?.fieldValues);
    expect(bottle).toEqual([]);
  });

  it('splits the food form into its food view and the six bottle amounts in order', () => {
    const { main, bottle } = offlineFormFields('food');
    expect(main.map((f) => f.dataId)).toEqual(['foodType', 'foodAmount']);
    // A field value may be a plain string or an object with a fieldValue, so both are reduced to
    // the bare value before comparing.
    const types = (main[0]?.filteredFieldValues ?? []).map((v) =>
      typeof v === 'string' ? v : v.fieldValue,
    );
    expect(types).toEqual([
      'Breakfast',
      'AM Snack',
      'Lunch',
      'PM Snack',
      'Late Snack',
      'Dinner',
      'Bottle',
    ]);
    expect(bottle.map((f) => f.label)).toEqual([
      'Breastmilk Offered',
      'Breastmilk Consumed',
      'Formula Offered',
      'Formula Consumed',
      'Milk Offered',
      'Milk Consumed',
    ]);
  });

  it('gives the comment form no fields of its own', () => {
    expect(offlineFormFields('comment')).toEqual({ main: [], bottle: [] });
  });
});

describe('bottle view', () => {
  const flip = (view: FoodView, values: FormValues) => toggleBottleView(view, values);

  it('sets "Bottle" on entering and gives the earlier type back on leaving', () => {
    const entered = flip(
      { showBottle: false },
      { comment: '', foodType: 'Lunch', foodAmount: 'All' },
    );
    expect(entered.values.foodType).toBe('Bottle');
    expect(entered.view.showBottle).toBe(true);
    // An amount entered in the bottle view must survive the way back: only foodType is restored,
    // and the 4 stays.
    const left = flip(entered.view, { ...entered.values, foodBottleAmountMilkOffered: 4 });
    expect(left.view.showBottle).toBe(false);
    expect(left.values).toEqual({
      comment: '',
      foodType: 'Lunch',
      foodAmount: 'All',
      foodBottleAmountMilkOffered: 4,
    });
  });

  it('leaves the type unset on leaving when none was chosen before', () => {
    const entered = flip({ showBottle: false }, { comment: '' });
    // The remembered type is undefined here, so the foodType key is dropped and "Bottle" does not
    // linger.
    expect(flip(entered.view, entered.values).values).toEqual({ comment: '' });
  });
});

describe('tag label', () => {
  it('reads "+Another Person" until the tagger answers, then the count, also 0', () => {
    expect(tagLabel([], false)).toBe('+Another Person');
    // An empty answer still counts as an answer: the flag, not the list length, picks the wording.
    expect(tagLabel([], true)).toBe('0 tagged');
    expect(tagLabel(['a', 'b'], true)).toBe('2 tagged');
  });
});
