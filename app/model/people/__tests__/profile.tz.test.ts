/*
 * Checks the profile summaries staff see: current medications with their descriptions, the
 * at-a-glance list, and contact methods. Medications feed the at-a-glance list, so one sample
 * entry serves both groups. Several values can live at the top level of a person or inside
 * profileData, and an org flag decides which place is read, so the later cases run with that flag
 * on.
 */
import { availableContactMethods, currentMedications, glanceFields } from '@/model/people';
import { buildOrg, buildPerson } from '@/model/testing';

/**
 * Month 2 is March, counted from zero, and the times are local, as the end dates and "today" are
 * judged by local days.
 */
const local = (d: number, h = 0, min = 0) => new Date(2026, 2, d, h, min).getTime();
const NOW = local(10, 9);

/**
 * It ends at midnight on the day of NOW, nine hours before the clock, so it stays current just
 * because end dates are compared by day.
 */
const amoxicillin = {
  _id: 'm1',
  name: 'Amoxicillin',
  dosage: '5 ml',
  frequencyType: 'timesperday',
  frequencyAmount: 2,
  durationType: 'end-date',
  durationEnd: local(10, 0),
  notes: 'with food',
};

describe('currentMedications', () => {
  // m2 ended a minute before today began and is dropped. m4 has an end-date duration but no end,
  // so it is not taken as ongoing and is dropped too.
  const child = buildPerson({
    _id: 'c',
    medicationEntries: [
      amoxicillin,
      { _id: 'm2', name: 'Old', durationType: 'end-date', durationEnd: local(9, 23, 59) },
      {
        _id: 'm3',
        name: 'Inhaler',
        dosage: '1 puff',
        frequencyType: 'everyhours',
        frequencyAmount: 4,
        durationType: 'ongoing',
      },
      {
        _id: 'm4',
        name: 'Cream',
        dosage: 'thin',
        frequencyType: 'asneeded',
        durationType: 'end-date',
      },
    ],
  });

  it('keeps ongoing entries and those ending today, with their descriptions', () => {
    const meds = currentMedications(child, NOW);
    expect(meds.map((m) => m._id)).toEqual(['m1', 'm3']);
    // The medication text is built from the other parts: name, then dosage and frequency in
    // brackets. The frequency wording depends on the type, with the amount of 2 filled in.
    expect(meds[0]).toMatchObject({
      frequencyDescription: '2 times per day',
      durationDescription: 'Ends 3/10/2026',
      medicationDescription: 'Amoxicillin (5 ml - 2 times per day)',
    });
    expect(meds[1]).toMatchObject({
      frequencyDescription: 'Every 4 hours',
      durationDescription: 'Ongoing',
      medicationDescription: 'Inhaler (1 puff - Every 4 hours)',
    });
  });

  it("takes an outside system's id for an entry without its own", () => {
    // The first entry has just the outside id and takes it; the second has both, and its own id
    // must win.
    const imported = buildPerson({
      _id: 'c2',
      medicationEntries: [
        { salesforceRecordId: 'sf-1', name: 'Syrup', durationType: 'ongoing' },
        { _id: 'own', salesforceRecordId: 'sf-2', name: 'Drops', durationType: 'ongoing' },
      ],
    });
    expect(currentMedications(imported, NOW).map((m) => m._id)).toEqual(['sf-1', 'own']);
  });

  it('leaves the stored entries as they were', () => {
    // The descriptions must go on copies: written onto the stored entry, they would become part of
    // the person's data.
    currentMedications(child, NOW);
    expect(child.medicationEntries?.[0]).not.toHaveProperty('medicationDescription');
  });
});

describe('glanceFields', () => {
  // The first label contains angle brackets so that escaping is checked on labels as well as on
  // values.
  const org = buildOrg({
    valueOverrides: {
      pinCodeCheckinFields: [
        { dataId: 'notes', label: 'Notes <for> Staff', fieldType: 'text' },
        { dataId: 'mood', label: 'Mood', fieldType: 'buttons' },
      ],
    },
  });

  it('lists informed arrival, medications, allergies and notes, escaping what families typed', () => {
    // The field "extra" has no definition in the org, so its key serves as the label instead of
    // the value being lost.
    const child = buildPerson({
      _id: 'c',
      lastInformedArrival: {
        createdAt: local(10, 7),
        fieldValues: { notes: '<img src=x onerror=alert(1)> & "hi"', mood: 'Happy', extra: 'x' },
      },
      medicationEntries: [amoxicillin],
      allergies: 'Peanuts',
      atAGlanceNotes: 'Naps late',
    });
    // The span markup is added around text that is already escaped, so the brackets typed by the
    // family show as characters while the spans stay real markup.
    expect(glanceFields(child, org, NOW)).toEqual([
      {
        description: 'Informed Arrival',
        values: [
          '<span class="aag-ia-header">Notes &lt;for&gt; Staff:</span>' +
            '<span class="aag-ia-value">&lt;img src=x onerror=alert(1)&gt; &amp; &quot;hi&quot;</span>',
          '<span class="aag-ia-header">Mood:</span><span class="aag-ia-value">Happy</span>',
          '<span class="aag-ia-header">extra:</span><span class="aag-ia-value">x</span>',
        ],
      },
      { description: 'Medications', values: ['Amoxicillin, 5 ml, 2 times per day, with food'] },
      { description: 'Allergies', values: ['Peanuts'] },
      { description: 'Important Notes', values: ['Naps late'] },
    ]);
  });

  it("leaves out yesterday's arrival and empty values, and reads kept-apart profile values", () => {
    // With this flag on, profileData is the place read. Its empty allergies value counts, so "top
    // level" must not show through as a fallback.
    const apart = buildOrg({ customizations: { 'people/types/advancedProfileFields': true } });
    // The arrival was made at 23:00 the evening before, ten hours before NOW, and is still left
    // out because the day has changed.
    const child = buildPerson({
      _id: 'c',
      lastInformedArrival: { createdAt: local(9, 23), fieldValues: { notes: 'x' } },
      allergies: 'top level',
      profileData: { allergies: '', atAGlanceNotes: 'Inside' },
    });
    expect(glanceFields(child, apart, NOW)).toEqual([
      { description: 'Important Notes', values: ['Inside'] },
    ]);
  });
});

describe('availableContactMethods', () => {
  it('reads phones and the address where the org keeps them', () => {
    const person = buildPerson({
      _id: 'f',
      phonePrimary: '555-0100',
      homePhone: '555-0101',
      profileData: {
        address: '1 Elm St',
        city: 'Springfield',
        zipcode: '12345',
        cellPhone: '555-0199',
      },
    });
    // Without the flag, phones come from the top level, so the cell phone inside profileData is
    // not listed, yet the address is still read from there. Parts that are missing, such as a
    // state, leave no empty gap between the commas.
    expect(availableContactMethods(person, buildOrg())).toEqual([
      { description: 'Primary Phone', value: '555-0100' },
      { description: 'Address', value: '1 Elm St, Springfield, 12345' },
      { description: 'Home Phone', value: '555-0101' },
    ]);
    const apart = buildOrg({ customizations: { 'people/types/advancedProfileFields': true } });
    // With the flag on, the primary phone inside profileData replaces the top-level one, the cell
    // phone appears, and the top-level home phone drops out.
    expect(
      availableContactMethods(
        { ...person, profileData: { ...person.profileData, phonePrimary: '555-0111' } },
        apart,
      ),
    ).toEqual([
      { description: 'Primary Phone', value: '555-0111' },
      { description: 'Address', value: '1 Elm St, Springfield, 12345' },
      { description: 'Cell Phone', value: '555-0199' },
    ]);
  });
});
