/*
 * Table-driven checks of the step before a moment is sent: form state goes through
 * buildMomentInput into one record, and an arrival's answers go through informedArrivalPlan into
 * either a payload or a message naming the missing fields. The source helper supplies a complete
 * input and a case overrides just the parts it is about, so an expectation can be traced to its
 * patch. The table compares records loosely and adds separate checks for keys that must be absent.
 */
import type { MomentTypeDefinition } from '@/model';
import { buildMomentInput, informedArrivalPlan, type MomentInputSource } from '@/moments/entry';

/**
 * 15:30 UTC on 14 March 2026, since Date.UTC counts months from 0. Chicago is already on daylight
 * time then, five hours behind, which gives the 10:30 am expected below.
 */
const WHEN = new Date(Date.UTC(2026, 2, 14, 15, 30));

function source(
  definition: MomentTypeDefinition,
  patch: Partial<MomentInputSource> = {},
): MomentInputSource {
  // The patch is spread last and shallowly, so a patched `values` or `taggedPeople` replaces the
  // default whole instead of merging with it.
  return {
    definition,
    momentType: 'comment',
    values: {},
    taggedPeople: ['c1'],
    attachedMedia: [],
    user: { _id: 'u1', orgId: 'org-1' },
    when: WHEN,
    zone: 'America/Chicago',
    ...patch,
  };
}

/**
 * The list field has no value under its own id. Its rows are stored as foodItems_0, foodItems_1
 * and so on, while itemName and itemValueName name the keys of the objects sent.
 */
const food: MomentTypeDefinition = {
  fields: [
    { dataId: 'foodType', fieldType: 'buttons' },
    {
      dataId: 'foodItems',
      fieldType: 'stateSourcedFieldList',
      stateSource: 'foodMomentItems',
      fieldDefinition: { itemName: 'name', itemValueName: 'amount', fieldType: 'buttons' },
    },
    { dataId: 'foodAmount', fieldType: 'buttons' },
  ],
};

describe('the moment record sent to validateMoment', () => {
  it('starts with date, type, media, tags and user, then the time in the org zone', () => {
    const photo = { uri: 'blob:1', type: 'image/jpeg' };
    // The bare id 'c1' gains the person| prefix, while tags that already carry a kind pass through
    // unchanged.
    const input = buildMomentInput(
      source(
        { fields: [] },
        {
          taggedPeople: ['c1', 'person|c2', 'group|g1', 'role|all_staff'],
          attachedMedia: [photo],
          values: { comment: 'Hi' },
        },
      ),
    );
    expect(input).toEqual({
      date: '3/14/2026',
      momentType: 'comment',
      attachedMedia: [photo],
      taggedPeople: ['person|c1', 'person|c2', 'group|g1', 'role|all_staff'],
      user: { _id: 'u1', orgId: 'org-1' },
      time: '10:30 am',
      comment: 'Hi',
    });
    // toEqual ignores key order, so the order of the leading keys needs its own assertion.
    expect(Object.keys(input).slice(0, 6)).toEqual([
      'date',
      'momentType',
      'attachedMedia',
      'taggedPeople',
      'user',
      'time',
    ]);
  });

  // A row holds a title, the type definition, a patch over the default source and the part of the
  // record that must appear. In the food row the second item has no foodItems_1 value, so Peas is
  // expected by name alone.
  it.each<[string, MomentTypeDefinition, Partial<MomentInputSource>, Record<string, unknown>]>([
    [
      'an option record by its id, else its value, else its label',
      {
        fields: [
          { dataId: 'a', fieldType: 'select' },
          { dataId: 'b', fieldType: 'select' },
          { dataId: 'c', fieldType: 'select' },
        ],
      },
      {
        values: {
          a: { fieldDataId: 'act-1', fieldValue: 'Planting' },
          b: { fieldValue: 'Wet' },
          c: { fieldLabel: 'L' },
        },
      },
      { a: 'act-1', b: 'Wet', c: 'L' },
    ],
    [
      'texts, booleans, numbers and lists as stored; empty values left out',
      {
        fields: [
          { dataId: 's', fieldType: 'select' },
          { dataId: 'b', fieldType: 'checkbox' },
          { dataId: 'n', fieldType: 'amount' },
          { dataId: 'l', fieldType: 'text' },
          { dataId: 'none', fieldType: 'text' },
          { dataId: 'nul', fieldType: 'text' },
        ],
      },
      { values: { s: 'Diapers,Wipes', b: false, n: 2.5, l: ['x'], nul: null } },
      { s: 'Diapers,Wipes', b: false, n: 2.5, l: ['x'] },
    ],
    [
      'food items with their amounts, in order, and a hidden amount kept',
      food,
      {
        momentType: 'food',
        foodMomentItems: ['Rice', 'Peas'],
        values: { foodType: 'Lunch', foodItems_0: 'All', foodAmount: 'Some' },
      },
      {
        foodType: 'Lunch',
        foodItems: [{ name: 'Rice', amount: 'All' }, { name: 'Peas' }],
        foodAmount: 'Some',
      },
    ],
    [
      'observations of a portfolio moment',
      { fields: [{ dataId: 'portfolioAssessments', fieldType: 'assessments' }] },
      { portfolioObservations: [{ standardId: 's1', value: 2 }] },
      { portfolioAssessments: [{ standardId: 's1', value: 2 }] },
    ],
    [
      'an org-defined type inside dynamicFieldValues only',
      { isDynamic: true, fields: [{ dataId: 'weather', fieldType: 'buttons' }] },
      { momentType: 'outdoorTime', values: { weather: 'Sunny' } },
      { isDynamic: true, dynamicFieldValues: { weather: 'Sunny' } },
    ],
    [
      'no time from the form when the type hides it; its own Start Time instead',
      {
        hideTimePicker: true,
        hideComment: true,
        fields: [{ dataId: 'time', fieldType: 'timePicker' }],
      },
      { momentType: 'sleep', values: { time: '1:15 pm', comment: 'unsent' } },
      { time: '1:15 pm' },
    ],
    [
      "an edit's id and the attribution",
      { fields: [] },
      { editMomentId: 'm1', attributionPersonId: 'staff-2', smsAlert: 'Text' },
      { _id: 'm1', attributionPersonId: 'staff-2', smsAlert: 'Text', time: '10:30 am' },
    ],
  ])('sends %s', (_label, definition, patch, expected) => {
    const input = buildMomentInput(source(definition, patch));
    // toMatchObject accepts extra keys, so what must be left out is checked by the conditions that
    // follow.
    expect(input).toMatchObject(expected);
    // A dynamic type's answers belong under dynamicFieldValues, so the top level must not repeat
    // them.
    if (definition.isDynamic) expect(input).not.toHaveProperty('weather');
    // The row that hides the time picker hides the comment too, and its stored 'unsent' must not
    // reach the record.
    if (definition.hideTimePicker) expect(input).not.toHaveProperty('comment');
    if (!patch.editMomentId) expect(input).not.toHaveProperty('_id');
    // 'none' has no stored value and 'nul' stores null. Both count as empty, unlike the false kept
    // for `b` in the same row.
    for (const absent of ['none', 'nul']) expect(input).not.toHaveProperty(absent);
  });
});

describe('the informed arrival', () => {
  // notes and temp are required, yet that holds just for a child who attends: the two 'No' rows
  // below leave both blank and still send.
  const arrival: MomentTypeDefinition = {
    fields: [
      { dataId: 'attending', label: 'Attending Today', fieldType: 'buttons' },
      { dataId: 'notes', label: 'Notes for Staff', fieldType: 'text', required: true },
      { dataId: 'temp', label: 'Temperature', fieldType: 'string', required: true },
      { dataId: 'absentComment', label: 'Reason not attending', fieldType: 'text' },
    ],
  };

  // An answer like 'No - sick' yields attending: false and the reason after the dash. A comment is
  // trimmed before it is joined, giving 'vacation : Back Monday', while absentComment itself keeps
  // its spaces; a comment of blanks adds nothing to the reason. A missing answer counts as
  // attending. Zero satisfies a required field but blanks do not, and a key the definition lacks,
  // such as 'extra', is dropped.
  it.each<[string, Record<string, unknown>, ReturnType<typeof informedArrivalPlan>]>([
    [
      'away with a comment, required fields unchecked',
      { attending: 'No - vacation', absentComment: '  Back Monday ' },
      {
        kind: 'send',
        checkinFormFields: {
          attending: false,
          attendingAbsenceReason: 'vacation : Back Monday',
          absentComment: '  Back Monday ',
        },
      },
    ],
    [
      'sick without a comment',
      { attending: 'No - sick', absentComment: '  ' },
      {
        kind: 'send',
        checkinFormFields: {
          attending: false,
          attendingAbsenceReason: 'sick',
          absentComment: '  ',
        },
      },
    ],
    [
      'attending with a required field blank',
      { attending: 'Yes', notes: '   ', temp: 98.6 },
      { kind: 'missing', message: 'The following fields are required: Notes for Staff | ' },
    ],
    [
      'attending with numbers, booleans and options as answers',
      { notes: { fieldValue: 'Fine' }, temp: 0, extra: 'dropped' },
      {
        kind: 'send',
        checkinFormFields: { notes: { fieldValue: 'Fine' }, temp: 0, attending: true },
      },
    ],
  ])('%s', (_label, values, expected) => {
    expect(informedArrivalPlan(arrival, values)).toEqual(expected);
  });

  it('takes a boolean answer as given without throwing', () => {
    // Here attending is a boolean, not the usual 'Yes' or 'No - ...' text, so handling that
    // assumes a string would throw. The resulting plan is not pinned down.
    expect(() =>
      informedArrivalPlan(arrival, { notes: true, temp: false, attending: true }),
    ).not.toThrow();
  });
});
