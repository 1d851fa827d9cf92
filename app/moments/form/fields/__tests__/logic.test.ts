/*
 * Checks the pure functions behind the fields, without rendering anything. The select cases follow
 * one path: options become keyed entries, a stored value is matched to a key, and a picked entry
 * becomes the value to store. The other cases cover labels, comma-joined selections and the
 * standards search. The platform is passed in as an argument, so cases for several platforms run
 * side by side.
 */
import {
  CHOOSE_ONE,
  filterStandards,
  markerEntryText,
  ownPlaceholderText,
  parseSelection,
  pickedValue,
  requiredMarker,
  selectEntries,
  selectedEntryKey,
  selectionRows,
  standardsButtonText,
  storedSelection,
  toggleSelection,
  toggledCheck,
} from '..';

/**
 * Without a headline, learningCurriculum is still present but empty, so the case tests the missing
 * headline itself.
 */
const edit = (headline?: string) => ({ learningCurriculum: headline ? { headline } : {} });

describe('labels and checkboxes', () => {
  it.each([
    [{ required: true }, ' *required'],
    [{ required: false }, ' '],
    [{}, ' '],
  ])('marks %j with %j', (field, marker) => expect(requiredMarker(field)).toBe(marker));

  it.each([
    [undefined, true],
    [true, false],
    [false, true],
  ])('a press on %j stores %j', (stored, next) => expect(toggledCheck(stored)).toBe(next));
});

describe('select entries', () => {
  // 'x' beside 'Trees' shows that the headline wins over the stored text. For labels other than
  // 'Curriculum' and 'Type' the stored text is ignored, so 'Happy' gives the default.
  it.each([
    ['a new moment', {}, CHOOSE_ONE],
    [
      'an edited curriculum with a headline',
      { label: 'Curriculum', editMoment: edit('Trees'), valueText: 'x' },
      'Trees',
    ],
    [
      'an edited curriculum without one',
      { label: 'Curriculum', editMoment: edit(), valueText: 'Leaves' },
      'Leaves',
    ],
    [
      'an edited curriculum showing the marker',
      { label: 'Curriculum', editMoment: edit(), valueText: 'IGNORE_FIELD' },
      CHOOSE_ONE,
    ],
    ['an edited type', { label: 'Type', editMoment: edit(), valueText: 'Nap' }, 'Nap'],
    ['an edited type without text', { label: 'Type', editMoment: edit() }, CHOOSE_ONE],
    ['another edited field', { label: 'Mood', editMoment: edit(), valueText: 'Happy' }, CHOOSE_ONE],
  ])('the first entry of %s', (_label, context, text) => {
    expect(markerEntryText({ os: 'android', ...context })).toBe(text);
  });

  it.each([
    [
      'a curriculum headline',
      { label: 'Curriculum', editMoment: edit('Trees'), valueText: 'x' },
      'Trees',
    ],
    ['the stored text', { valueText: 'Lunch' }, 'Lunch'],
    ['nothing stored', {}, 'Choose one...'],
  ])('the own placeholder shows %s', (_label, context, text) => {
    expect(ownPlaceholderText({ os: 'ios', ...context })).toBe(text);
  });

  it('puts the marker first where there is no placeholder and finds the stored record', () => {
    const record = { fieldValue: 'b', fieldValueLabel: 'Bee' };
    // The last option is a marker by its fieldValue: it is listed under its own label, yet picking
    // it stores nothing.
    const options = ['a', record, { fieldValue: 'IGNORE_FIELD', fieldValueLabel: 'Pick' }];
    const android = selectEntries(options, { os: 'android' });
    expect(android.map((e) => e.label)).toEqual([CHOOSE_ONE, 'a', 'Bee', 'Pick']);
    expect(selectEntries(options, { os: 'ios' }).map((e) => e.label)).toEqual(['a', 'Bee', 'Pick']);
    // A copy of the record still matches, since records are compared by their fields. Its key is
    // '1', the index in options, although it stands at position 2 behind the marker.
    expect(selectedEntryKey(android, { ...record })).toBe('1');
    // An unknown value falls back to the marker's key, because the first entry has a null option.
    expect(selectedEntryKey(android, 'zzz')).toBe('IGNORE_FIELD');
    expect(pickedValue(android[0])).toBeUndefined();
    expect(pickedValue(android[2])).toBe(record);
    expect(pickedValue(android[3])).toBeUndefined();
  });
});

describe('multiple choice', () => {
  it('reads, toggles and stores the chosen texts', () => {
    const start = parseSelection('Diapers,,Wipes');
    expect(start).toEqual(['Diapers', 'Wipes']);
    expect(parseSelection(undefined)).toEqual([]);
    // 'Diapers' is chosen and so removed, leaving ['Wipes']; 'Cream' is new and goes to the end.
    const next = toggleSelection(toggleSelection(start, 'Diapers'), 'Cream');
    // For the placeholder the same array comes back, not a copy.
    expect(toggleSelection(next, CHOOSE_ONE)).toBe(next);
    expect(storedSelection(next)).toBe('Wipes,Cream');
    expect(storedSelection([])).toBe('');
    expect(selectionRows(['Wipes', '', 'Cream'])).toEqual([CHOOSE_ONE, 'Wipes', 'Cream']);
  });
});

describe('standards', () => {
  it('filters by label and names the closed dropdown per platform', () => {
    const entries = [
      { label: 'Counts to ten', value: 'a' },
      { label: 'Names colours', value: 'b' },
    ];
    expect(filterStandards(entries, 'COUNT')).toEqual([entries[0]]);
    // A blank search is trimmed to nothing and therefore filters nothing.
    expect(filterStandards(entries, ' ')).toEqual(entries);
    expect(standardsButtonText('android')).toBe('Choose One');
    expect(standardsButtonText('ios')).toBe('Choose milestone...');
    expect(standardsButtonText('web', 'Counts to ten')).toBe('Counts to ten');
  });
});
