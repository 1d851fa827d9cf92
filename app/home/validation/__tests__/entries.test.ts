import type { ProfileFieldDefinition } from '@/model';

import {
  buildEntries,
  requiredFieldsCompleted,
  rowLabel,
  updateEntry,
  validationsOf,
  type DataValidationEntries,
} from '../entries';

const DEFINITIONS: Record<string, ProfileFieldDefinition> = {
  employer: { name: 'employer', description: 'Employer', type: 'string' },
  phone: { name: 'phone', description: 'Phone', type: 'string' },
  contact: {
    name: 'contact',
    description: 'Contact by',
    type: 'select',
    values: ['Email', 'Text'],
  },
  renewal: { name: 'renewal', description: 'Renewal', type: 'date' },
};
const STORED: Record<string, unknown> = { employer: 'Acme', phone: '555-0100', contact: 'Email' };

const person = {
  getProfileFieldValue: (name: string) => STORED[name] ?? null,
  getProfileFieldObject: (name: string) => DEFINITIONS[name] ?? {},
};

const entriesOf = (profileFields: string[], requiredFields: string[]) =>
  buildEntries({ _id: 'v1', profileFields, requiredFields }, person);

describe('building the entries', () => {
  it('a field named in both lists keeps its place but starts empty and required', () => {
    const entries = entriesOf(['employer', 'phone', 'nickname'], ['renewal', 'phone']);
    expect([...entries.keys()]).toEqual(['employer', 'phone', 'nickname', 'renewal']);
    expect(entries.get('employer')).toEqual({ value: 'Acme', fieldObject: DEFINITIONS.employer });
    expect(entries.get('phone')).toEqual({
      value: '',
      fieldObject: DEFINITIONS.phone,
      required: true,
    });
    // A field the person's type lacks shows its own name.
    expect(entries.get('nickname')).toEqual({ value: null, fieldObject: {} });
    expect(rowLabel('nickname', entries.get('nickname')!)).toBe('nickname');
    expect(rowLabel('phone', entries.get('phone')!)).toBe('Phone *required');
  });

  it('a validation without fields builds no entries, and missing lists count as empty', () => {
    expect(buildEntries({ _id: 'v1' }, person).size).toBe(0);
  });

  it('reads only well-formed validations from the answer', () => {
    expect(
      validationsOf({ dataValidations: [{ _id: 'a', profileFields: ['x', 3] }, { nope: 1 }] }),
    ).toEqual([{ _id: 'a', profileFields: ['x'], requiredFields: [] }]);
    expect(validationsOf({})).toBeUndefined();
    expect(validationsOf(null)).toBeUndefined();
  });
});

describe('requiredFieldsCompleted', () => {
  const required = (value: unknown): DataValidationEntries =>
    new Map([
      ['employer', { value: '', fieldObject: {} }],
      ['renewal', { value, fieldObject: DEFINITIONS.renewal!, required: true }],
    ]);

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['an empty list', [], false],
    ['a picked date (a number)', 0, true],
    ['a text', 'x', true],
  ])('a required entry whose value is %s', (_label, value, completed) => {
    expect(requiredFieldsCompleted(required(value))).toBe(completed);
  });

  it('holds with no required entries, whatever their values', () => {
    expect(requiredFieldsCompleted(entriesOf(['employer', 'nickname'], []))).toBe(true);
  });
});

describe('updating an entry', () => {
  it('takes a picker list’s first item and keeps the definition and the required flag', () => {
    const entries = entriesOf([], ['contact']);
    const next = updateEntry(entries, 'contact', ['Text'], true);
    expect(next.get('contact')).toEqual({
      value: 'Text',
      fieldObject: DEFINITIONS.contact,
      required: true,
    });
    expect(entries.get('contact')?.value).toBe('');
    expect(rowLabel('contact', next.get('contact')!)).toBe('Contact by *required');
  });

  it('an empty picker list stays an empty list, which a required field counts as no value', () => {
    const next = updateEntry(entriesOf([], ['contact']), 'contact', [], true);
    expect(next.get('contact')?.value).toEqual([]);
    expect(requiredFieldsCompleted(next)).toBe(false);
  });

  it('marks an unchanged checked field not required after its first update', () => {
    const next = updateEntry(entriesOf(['employer'], []), 'employer', 'Acme', false);
    expect(next.get('employer')).toEqual({
      value: 'Acme',
      fieldObject: DEFINITIONS.employer,
      required: false,
    });
  });
});
