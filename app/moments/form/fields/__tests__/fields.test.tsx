/*
 * Renders the form's field components and checks what they show and what they hand back to the
 * form. Most tests draw through host, which keeps the values in React state: a press or edit
 * writes through the accessors, the form renders again, and the test reads both the new screen and
 * the recorded writes. Components that report through their own callbacks get jest mocks instead,
 * so their props stay fixed during the test. Choice fields are driven through the native Picker's
 * valueChange event with an entry's key.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import {
  AmountField,
  AssessmentsField,
  ButtonsField,
  CheckBoxField,
  CommentField,
  PayTypeField,
  SelectField,
  SelectMultiple,
  StringField,
  TimePickerField,
  type FieldAccessors,
  type KitField,
} from '../..';

// Glyph fonts count as loaded, so icons draw at once instead of after an async load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Values = Record<string, unknown>;
/**
 * dataId 'f' gives the testID "field-f" and the key under which host stores the value; a test
 * overrides only what it is about.
 */
const field = (extra: Partial<KitField> = {}): KitField => ({
  dataId: 'f',
  label: 'Notes',
  ...extra,
});

/** A host form: one value map, re-rendered on every change; the test reads what was stored. */
function host(initial: Values, draw: (accessors: Omit<FieldAccessors, 'field'>) => ReactElement) {
  // values follows the latest render, while writes keeps each call in order, so a repeated write
  // of the same value can still be seen.
  const stored: { values: Values; writes: [string, unknown][] } = { values: initial, writes: [] };
  function Host() {
    const [values, setValues] = useState(initial);
    // Set during render on an object that stays the same, so a test holding the returned object
    // sees the new map after each event. Copying values out of it before an event would leave the
    // test with the old map.
    stored.values = values;
    return draw({
      getMomentField: (id) => values[id],
      setMomentField: (id, value) => {
        stored.writes.push([id, value]);
        // The updater form builds on the latest map, so two writes before the next render would
        // both survive.
        setValues((v) => ({ ...v, [id]: value }));
      },
    });
  }
  // The first render happens here, so stored is already filled when host returns.
  render(<Host />);
  return stored;
}

describe('simple fields', () => {
  // The caption is the label plus requiredMarker's text: 'Notes' with ' *required', or with one
  // space. An absent flag gives the same result as false.
  it.each([
    [true, 'Notes *required'],
    [false, 'Notes '],
    [undefined, 'Notes '],
  ])('captions a field with required %s as %j', (required, caption) => {
    host({}, (a) => <StringField field={field({ required })} {...a} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('StringField stores the whole text on each edit and hides its prompt on request', () => {
    const state = host({}, (a) => <StringField field={field()} {...a} />);
    const input = screen.getByTestId('field-f');
    expect(input.props.placeholder).toBe(' ... ');
    fireEvent.changeText(input, 'Ate well ');
    fireEvent.changeText(input, '');
    // The text is stored untrimmed, with its trailing space, and clearing the input stores ''
    // rather than removing the key.
    expect(state.writes).toEqual([
      ['f', 'Ate well '],
      ['f', ''],
    ]);
    // The first form goes away before the second is drawn, so "field-f" names a single input.
    screen.unmount();
    host({}, (a) => <StringField field={field()} hideStringPrompt {...a} />);
    expect(screen.getByTestId('field-f').props.placeholder).toBe('');
  });

  it('CheckBoxField starts unticked, then stores true, then false; its label ticks it too', () => {
    const state = host({}, (a) => <CheckBoxField field={field({ label: 'Ointment' })} {...a} />);
    const box = screen.getByRole('checkbox', { name: 'Ointment' });
    // Nothing is stored yet, and an absent value counts as unticked.
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('checkbox'));
    // The caption is 'Ointment' plus the one space of a field that isn't required. The press
    // starts from a stored false, so the third write is true again.
    fireEvent.press(screen.getByText('Ointment '));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    expect(state.writes).toEqual([
      ['f', true],
      ['f', false],
      ['f', true],
    ]);
  });

  it('CommentField writes the key "comment" and AmountField shows the host’s text', () => {
    const picker = jest.fn();
    // CommentField takes no field definition: its key is fixed, so the test reads the value under
    // 'comment' and not under 'f'.
    const state = host({}, (a) => (
      <>
        <CommentField
          comment={a.getMomentField('comment') as string}
          setMomentField={a.setMomentField}
        />
        <AmountField
          field={field()}
          activateAmountPicker={picker}
          formatCurrentAmount={() => '2 1/2 oz.'}
        />
      </>
    ));
    expect(screen.getByTestId('field-comment').props.placeholder).toBe(' ... ');
    fireEvent.changeText(screen.getByTestId('field-comment'), 'Nap went well');
    expect(state.values.comment).toBe('Nap went well');
    // The amount text is whatever formatCurrentAmount returns; pressing it passes on the field's
    // dataId and writes nothing by itself.
    fireEvent.press(screen.getByText('2 1/2 oz.'));
    expect(picker).toHaveBeenCalledWith('f');
  });

  it('TimePickerField offers "Now" only while empty and opens and cancels the picker', () => {
    const ops = { display: jest.fn(), cancel: jest.fn() };
    // The handlers here write straight into host with a fixed text, so the outcome doesn't depend
    // on the clock or the device's zone.
    const state = host({}, (a) => (
      <TimePickerField
        field={field({ label: 'End' })}
        getMomentField={a.getMomentField}
        isVisible={false}
        displayTimePicker={ops.display}
        confirmTimePicker={(id, date) => a.setMomentField(id, date)}
        cancelTimePicker={ops.cancel}
        convertToDate={() => new Date(0)}
        setTimeFieldNow={(id) => a.setMomentField(id, '2:05 pm')}
      />
    ));
    fireEvent.press(screen.getByText('Choose time...'));
    expect(ops.display).toHaveBeenCalledWith('f', true);
    fireEvent.press(screen.getByText('Now'));
    expect(state.values.f).toBe('2:05 pm');
    expect(screen.getByText('2:05 pm')).toBeTruthy();
    // With '2:05 pm' stored, timeIsEmpty is false: the same render that shows the text on the
    // button drops the shortcut.
    expect(screen.queryByText('Now')).toBeNull();
  });

  it('TimePickerField confirms the picked time as text and cancels without a change', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    // isVisible is set from the start, so "Confirm" and "Cancel" can be pressed without opening
    // the picker first.
    render(
      <TimePickerField
        field={field()}
        getMomentField={() => undefined}
        isVisible
        displayTimePicker={() => {}}
        confirmTimePicker={confirm}
        cancelTimePicker={cancel}
        convertToDate={() => new Date(0)}
        setTimeFieldNow={() => {}}
      />,
    );
    fireEvent.press(screen.getByText('Confirm'));
    // Confirming without moving the picker gives back its starting date, here new Date(0) from
    // convertToDate. The last argument is asText. Jest compares the dates by time, so a different
    // Date object with the same time passes.
    expect(confirm).toHaveBeenCalledWith('f', new Date(0), true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledWith('f');
  });
});

describe('choice fields', () => {
  // Plain string options: each text is both the label shown and the value stored.
  const attending = ['Yes', 'No - sick', 'No - vacation', 'No - other'];

  it('ButtonsField fills only the stored choice and stores a pressed option’s value', () => {
    const state = host({ f: 'No - sick' }, (a) => (
      <ButtonsField field={field({ filteredFieldValues: attending })} {...a} />
    ));
    // Collecting the selected buttons checks two things at once: the stored option is filled and
    // the other three are not.
    const selected = attending.filter(
      (v) => screen.getByRole('button', { name: v }).props.accessibilityState.selected,
    );
    expect(selected).toEqual(['No - sick']);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // A second press on the chosen option stores it again; it does not clear the choice, hence two
    // equal writes.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(state.writes).toEqual([
      ['f', 'Yes'],
      ['f', 'Yes'],
    ]);
  });

  it('ButtonsField shows a glyph for an option with an icon and stores its value', () => {
    // Value and label differ by the "!", so the checks below can tell which text is drawn
    // (neither) and which one names the button for accessibility (the value).
    const mood = [{ fieldValue: 'Happy', fieldValueLabel: 'Happy!', fieldIcon: 'smile-o' }];
    const state = host({}, (a) => (
      <ButtonsField field={field({ filteredFieldValues: mood })} {...a} />
    ));
    expect(screen.queryByText('Happy')).toBeNull();
    expect(screen.queryByText('Happy!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Happy' }));
    expect(state.values.f).toBe('Happy');
    screen.unmount();
    // A field without filteredFieldValues draws no buttons and does not throw.
    host({}, (a) => <ButtonsField field={field()} {...a} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('SelectField stores a picked record whole, and is locked only while editing', () => {
    const lunch = { fieldValue: 'lunch', fieldValueLabel: 'Lunch' };
    const state = host({}, (a) => (
      <SelectField
        field={field({ label: 'Meal', filteredFieldValues: ['Snack', lunch], editLocked: true })}
        getMomentFieldValue={() => undefined}
        {...a}
      />
    ));
    // The lower-case "one" comes from ownPlaceholderText, used where the dropdown has its own
    // placeholder; the marker entry would read 'Choose One...'.
    expect(screen.getByText('Choose one...')).toBeTruthy();
    // editLocked is set, but there is no passedEditMoment, so the field can still be opened.
    expect(screen.getByTestId('field-f').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('field-f'));
    // The picker works with entry keys, which are option indexes as strings: '0' is 'Snack' and
    // '1' is the lunch record.
    fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', '1');
    // toBe asks for the very same object, so storing a copy or only 'lunch' would fail.
    expect(state.values.f).toBe(lunch);
    expect(screen.getByText('Lunch')).toBeTruthy();
    screen.unmount();
    // An empty object is enough to count as an edited moment, and together with editLocked it
    // disables the field.
    host({}, (a) => (
      <SelectField
        field={field({ filteredFieldValues: ['Snack'], editLocked: true })}
        getMomentFieldValue={() => undefined}
        passedEditMoment={{}}
        {...a}
      />
    ));
    expect(screen.getByTestId('field-f').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('SelectMultiple shows the stored texts and stores the changed selection on "Done"', () => {
    // The double comma leaves an empty piece, which is dropped on reading: the field shows two
    // texts, not three.
    const state = host({ f: 'Diapers,,Wipes' }, (a) => (
      <SelectMultiple
        field={field({ filteredFieldValues: ['Diapers', 'Wipes', 'Cream'] })}
        {...a}
      />
    ));
    expect(screen.getByText('Diapers, Wipes')).toBeTruthy();
    fireEvent.press(screen.getByText('Select...'));
    expect(screen.getByText('Choose Item(s)')).toBeTruthy();
    expect(screen.getByTestId('chosen-Wipes')).toBeTruthy();
    // The placeholder row changes nothing, so the final selection comes from the next press alone,
    // which removes 'Diapers' because it was already chosen.
    fireEvent.press(screen.getByText('Choose One...'));
    fireEvent.press(screen.getByText('Diapers'));
    fireEvent.press(screen.getByText('Done'));
    // Two rows were pressed but there is one write: the selection is handed to the form on "Done".
    expect(state.writes).toEqual([['f', 'Wipes']]);
  });

  it('SelectMultiple without a value shows only "Select...", and an empty choice stores ""', () => {
    const state = host({}, (a) => (
      <SelectMultiple field={field({ filteredFieldValues: ['A'] })} {...a} />
    ));
    // The option 'A' must not show before the selection screen is opened.
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByText('Select...'));
    fireEvent.press(screen.getByText('Done'));
    // An untouched selection joins to '', so "Done" writes a value where there was none.
    expect(state.writes).toEqual([['f', '']]);
  });

  it('PayTypeField reports a picked pay type’s id, and offers nothing without pay types', () => {
    const change = jest.fn();
    render(
      <PayTypeField
        checkinPayTypes={[{ _id: 'standard', type: 'Standard' }]}
        onPayTypeValueChange={change}
      />,
    );
    expect(screen.getByText('Choose Pay Type')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-payType'));
    // Here the picker's value is the pay type's _id, not an index as in SelectField.
    fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', 'standard');
    expect(change).toHaveBeenCalledWith('standard');
    screen.unmount();
    render(<PayTypeField checkinPayTypes={[]} onPayTypeValueChange={change} />);
    fireEvent.press(screen.getByTestId('field-payType'));
    // With an empty list the opened picker has no items at all, not even a marker entry.
    expect(screen.UNSAFE_queryAllByType(Picker.Item)).toEqual([]);
  });

  it('AssessmentsField lists observations, searches standards and picks a level', () => {
    const onSetState = jest.fn();
    const remove = jest.fn();
    const add = jest.fn();
    // 'Counts to ten' appears both as an added observation and as a standard on offer, and 'Meets'
    // both as an observation's level and as a level button; the checks below depend on telling
    // them apart.
    render(
      <AssessmentsField
        field={field({ label: 'Observations', required: true })}
        currentAssessments={[{ label: 'Counts to ten', valueLabel: 'Meets', pos: 0 }]}
        availablePortfolioStandards={[
          { label: 'Counts to ten', value: 'v1', id: 's1' },
          { label: 'Names colours', value: 'v2', id: 's2' },
        ]}
        availableObservationLevels={[
          { label: 'Introduced', value: 1 },
          { label: 'Meets', value: 2 },
        ]}
        selectedObservation={2}
        onSetState={onSetState}
        addPortfolioObservation={add}
        removePortfolioObservation={remove}
      />,
    );
    expect(screen.getByText('Observations')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-observation-0'));
    expect(remove).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByText('Choose milestone...'));
    fireEvent.changeText(screen.getByPlaceholderText('Search milestone...'), 'colour');
    // The search leaves only 'Names colours' in the list, so the one remaining match is the
    // observation already added.
    expect(screen.queryAllByText('Counts to ten')).toHaveLength(1);
    fireEvent.press(screen.getByText('Names colours'));
    // A pick reports the standard's id and its label; its value, 'v2', is not passed on.
    expect(onSetState).toHaveBeenCalledWith({
      selectedStandard: 's2',
      selectedStandardValue: 'Names colours',
    });
    // selectedObservation 2 equals the value of 'Meets'. Asking by role finds the level button and
    // skips the same word in the observation.
    expect(screen.getByRole('button', { name: 'Meets' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByText('Introduced'));
    // The level's number is reported, not its label.
    expect(onSetState).toHaveBeenCalledWith({ selectedObservation: 1 });
    fireEvent.press(screen.getByText('Add Observation'));
    expect(add).toHaveBeenCalled();
  });
});
