/*
 * Pins the exact HTML that `formattedDescription` gives for each kind of moment. `describeMoment`
 * builds a moment from a few fields and describes it against `data`, the one set of org, staff and
 * type records shared by all cases. The large table compares whole texts, a separate test covers
 * portfolio observations, and a last table checks that markup inside values is shown as text.
 */
import { curriculumStandards } from '@/model/curriculum';
import type { MomentFieldDefinition } from '@/model/momentTypes';
import { buildOrg, buildPerson, modelData, ORG_ID } from '@/model/testing';

import { formattedDescription } from '../description';
import type { MomentRecord } from '../types';
import { buildMoment } from './fixtures';

/**
 * Each field shows something different. The options of `kind` store one text and show another,
 * `mode` has plain options where both are the same, the label of `note` holds an `&` that must be
 * escaped, and `unused` never gets a value, so it must add no line. Option "a" is labelled "Kind"
 * like its field, which is why one case expects `<b>Kind:</b> Kind`.
 */
const behaviorFields: MomentFieldDefinition[] = [
  {
    dataId: 'kind',
    label: 'Kind',
    fieldType: 'select',
    multi: true,
    fieldValues: [
      { fieldValue: 'a', fieldValueLabel: 'Kind' },
      { fieldValue: 'b', fieldValueLabel: 'Helpful' },
      { fieldValue: 'c', fieldValueLabel: 'Calm' },
    ],
  },
  { dataId: 'mode', label: 'Mode', fieldType: 'select', fieldValues: ['Solo', 'Group'] },
  { dataId: 'note', label: 'Notes & more', fieldType: 'string' },
  { dataId: 'unused', label: 'Unused', fieldType: 'string' },
];

/**
 * The overrides are chosen for the cases below. Baby food has a unit of its own, "jars", while
 * cereal has none. The assessment levels stop at 1 and include 0, so both a level of zero and an
 * unlisted level can be tried. "staff-1" is the person whose name the medicine cases expect after
 * "Administered By".
 */
const data = modelData({
  user: { _id: 'user-1', orgId: ORG_ID, personId: 'staff-1' },
  orgs: [
    buildOrg({
      curriculumStandard: ['Illinois', 'Indiana'],
      enabledMomentTypes: ['behavior'],
      valueOverrides: {
        foodUnits: { babyFood: 'jars' },
        assessmentLevels: [
          { value: 0, label: 'Not yet' },
          { value: 1, label: 'Emerging' },
        ],
      },
    }),
  ],
  people: [buildPerson({ _id: 'staff-1', type: 'staff', firstName: 'Sam', lastName: 'Stone' })],
  momentDefinitions: [
    {
      _id: 'def-1',
      momentType: 'behavior',
      momentTypePretty: 'Behavior',
      momentFields: behaviorFields,
    },
  ],
});

/**
 * Expected at the end of every illness description, even one without symptoms. It begins with a
 * line break and the cases put another before it, so two breaks stand between the symptoms and the
 * notice.
 */
const NOTICE =
  '<br/>IT IS REQUIRED TO KEEP OR TAKE A CHILD HOME WHEN THE CHILD:<br/><br/>Is suffering from one or more of the above symptoms.<br/><br/>Is not well enough to take part in the daily activities.<br/><br/>A child will be symptom free, without the aid of symptom reducing medications, for a full 24 hours prior to returning to school. We do reserve the right to ask for a note from your family doctor, depending on the illness/disease.';

/**
 * The fallback to an empty list leaves the constant undefined if the table has no such entry,
 * instead of throwing while the test file loads. The portfolio test checks for that.
 */
const [illinois] = curriculumStandards.Illinois ?? [];
const [indiana] = curriculumStandards.Indiana ?? [];

/**
 * The fields are spread after the type, so a case can replace what the builder would fill in, as
 * the cereal case does with `orgId` to point at an org that is not in `data`.
 */
function describeMoment(momentType: string, fields: Partial<MomentRecord>): string {
  return formattedDescription(buildMoment({ momentType, ...fields }), data);
}

// Zero is not treated alike everywhere: a bottle amount of 0 loses its line, while assessment
// level 0 is a real choice and reads "Not yet". A level missing from the org's list, such as 6, is
// printed as the bare number.
describe('formattedDescription', () => {
  // Each row gives a case name, the moment type, its fields and the full expected text. The nap
  // from 12:30 pm to 2:05 pm lasts 95 minutes, hence "1:35"; without an end time it only reads
  // "Nap started". In the org-defined case the choices "b", "zz" and "c" give "Helpful, Calm",
  // because "zz" matches no option and is dropped. In "Math`Counting`Sets" only the first backtick
  // becomes an escaped ">", and the second stays. A moment of an org-defined type without
  // `isDynamic` has an empty description.
  it.each<[string, string, Partial<MomentRecord>, string]>([
    [
      'a meal eaten',
      'food',
      { foodType: 'Lunch', foodAmount: 'All' },
      '<b>Meal:</b>  Ate All of Lunch',
    ],
    [
      'a meal not offered',
      'food',
      { foodType: 'Lunch', foodAmount: 'Not Offered' },
      '<b>Meal:</b> Not Offered Lunch',
    ],
    ['a meal type only', 'food', { foodType: 'Lunch' }, '<b>Meal:</b> Lunch'],
    [
      'a bottle, a zero amount left out',
      'food',
      {
        foodType: 'Bottle',
        foodBottleAmountBreastmilkOffered: 4,
        foodBottleAmountBreastmilkConsumed: 3.5,
        foodBottleAmountMilkOffered: 0,
      },
      '<b>Meal:</b> Bottle<br/>Breastmilk Offered: 4 oz.<br/>Breastmilk Consumed: 3.5 oz.',
    ],
    [
      "baby food in the org's unit",
      'food',
      { foodType: 'Baby Food', foodBabyFoodType: 'Fruit', foodBottleAmountBabyFoodConsumed: 2 },
      '<b>Meal:</b> Baby Food<br/><b>Type:</b> Fruit<br/>Food Consumed: 2 jars',
    ],
    [
      'cereal of an org not on the device, in the default unit',
      'food',
      { orgId: 'elsewhere', foodType: 'Cereal', foodBottleAmountCerealConsumed: 1.5 },
      '<b>Meal:</b> Cereal<br/>Ceral Consumed: 1.5 tsp',
    ],
    [
      'a tube feed',
      'food',
      { foodType: 'Tube', foodTubeAmount: '120' },
      '<b>Meal:</b> Tube<br/><b>Amount:</b> 120 ml',
    ],
    [
      'a percentage',
      'food',
      { foodType: 'Lunch', foodAmountPercent: '80%' },
      '<b>Meal:</b> Lunch<br/><b>Amount:</b> 80%',
    ],
    [
      'menu items',
      'food',
      { foodType: 'Lunch', foodItems: [{ name: 'Pasta', amount: 'Most' }, { name: 'Peas' }] },
      '<b>Meal:</b> Lunch<br/><b>Pasta:</b> Most<br/>Peas',
    ],
    [
      'every potty detail',
      'potty',
      {
        pottyType: 'Wet',
        pottyTypeContinence: 'Continent',
        pottyTraining: 'Tried',
        pottyAppliedOintment: true,
      },
      '<b>Type:</b> Wet<br/>Continent<br/><b>Training:</b> Tried<br/>Applied Ointment',
    ],
    [
      'a finished nap',
      'sleep',
      { time: '12:30 pm', endTime: '2:05 pm', sleepDidNotSleep: true, sleepSatQuietly: true },
      'Slept for 1:35 (12:30 pm - 2:05 pm)<br/>Did not sleep.<br/>Sat Quietly.',
    ],
    ['a nap under way', 'sleep', { time: '12:30 pm' }, 'Nap started'],
    [
      'an activity',
      'activity',
      { activityType: 'Dance', activityEngagement: 'Active' },
      '<b>Type:</b> Dance<br/><b>Engagement:</b> Active',
    ],
    [
      'a freely entered medicine, amount included',
      'medical',
      {
        medicalMedicineType: 'Ointment',
        medicalMedicationName: 'Zinc',
        medicalMedicationAmount: '1 dab',
        medicalDoctorName: 'Dr. Who',
        medicalAdministeredBy: 'staff-1',
      },
      '<b>Type:</b> Ointment<br/><b>Medication:</b> Zinc<br/><b>Amount:</b> 1 dab<br/><b>Doctor:</b> Dr. Who<br/><b>Administered By:</b> Sam Stone',
    ],
    [
      'an older moment with the amount under its former name',
      'medical',
      { medicalMedicineAmount: '2 ml' },
      '<b>Amount:</b> 2 ml<br/><b>Administered By:</b> ',
    ],
    [
      'a profile medication',
      'medical',
      {
        medicalMedication: { name: 'Tylenol', dosage: '5 ml' },
        medicalAdministeredByPerson: { fullName: 'Sam Stone' },
      },
      'Tylenol 5 ml<br/><b>Administered By:</b> Sam Stone',
    ],
    ['a known mood', 'mood', { moodLevel: 'SoSo' }, '<i class="fa fa-meh-o fa-2x"></i>'],
    ['an unknown mood', 'mood', { moodLevel: 'Grumpy' }, '<i class="fa  fa-2x"></i>'],
    ['no mood', 'mood', { mood: 'Happy' }, ''],
    ['a prospect', 'prospect', { prospectType: 'Tour' }, '<b>Type:</b> Tour'],
    [
      'supplies',
      'supplies',
      { supplyType: 'Diapers,Wipes' },
      '<b>Supply Needed:</b> Diapers,Wipes',
    ],
    ['supplies without a type', 'supplies', {}, '<b>Supply Needed:</b> '],
    [
      'learning at the first level',
      'learning',
      {
        learningType: 'Math`Counting`Sets',
        learningCurriculum: { headline: 'Blocks`Towers' },
        learningAssessmentLevel: 0,
      },
      '<b>Type:</b> Math &gt; Counting`Sets<br/><b>Activity:</b> Blocks &gt; Towers<br/><b>Assessment:</b> Not yet',
    ],
    [
      'learning at a level the org lacks',
      'learning',
      { learningAssessmentLevel: 6 },
      '<b>Assessment:</b> 6',
    ],
    [
      'incident details, location before action',
      'incident',
      { incidentNature: 'Fall', incidentActionTaken: 'Ice', incidentLocation: 'Yard' },
      '<b>Nature:</b> Fall<br/><b>Location:</b> Yard<br/><b>Action Taken:</b> Ice',
    ],
    [
      'illness symptoms',
      'illness',
      { illnessSymptoms: ['Fever (101 degrees or higher)', 'Other (describe in Comment box)'] },
      `<b>Symptoms:</b> Fever (101 degrees or higher), Other (describe in Comment box)<br/>${NOTICE}`,
    ],
    ['illness without symptoms', 'illness', {}, `<b>Symptoms:</b> <br/>${NOTICE}`],
    [
      'an ouch',
      'ouch',
      {
        ouchDescription: 'Scraped knee',
        ouchCare: 'Bandage',
        ouchContactedParent: 'Phone',
        ouchCalledParentTime: '10:15 am',
        ouchCalledDoctor: true,
        ouchNurseNotified: true,
        ouchProfessionalMedication: true,
      },
      '<b>Injury/Accident Description:</b> Scraped knee<br/><b>Care Provided:</b> Bandage<br/><b>Parent Contacted:</b> Phone at 10:15 am<br/><b>Doctor Contacted:</b> <br/>Nurse Notified<br/>Professional Medication Provided',
    ],
    ['a comment', 'comment', { comment: 'Lovely day' }, ''],
    ['an alert', 'alert', { alertSendTypeEmail: true }, ''],
    [
      "an org-defined moment, by its org's definition",
      'behavior',
      {
        isDynamic: true,
        dynamicFieldValues: { kind: ['b', 'zz', 'c'], mode: 'Group', note: 'Shared <b>toys</b>' },
      },
      '<b>Kind:</b> Helpful, Calm<br/><b>Mode:</b> Group<br/><b>Notes &amp; more:</b> Shared &lt;b&gt;toys&lt;/b&gt;',
    ],
    [
      'an org-defined multi-choice stored as one text',
      'behavior',
      { isDynamic: true, dynamicFieldValues: { kind: 'a' } },
      '<b>Kind:</b> Kind',
    ],
    [
      'an org-defined type not flagged dynamic',
      'behavior',
      { dynamicFieldValues: { note: 'x' } },
      '',
    ],
  ])('describes %s', (_label, momentType, fields, expected) => {
    // Compared to the character, so line order, spaces and `<br/>` separators are all part of what
    // callers get; changing any of them means changing the rows above.
    expect(describeMoment(momentType, fields)).toBe(expected);
  });

  // Of four observations two are expected. The line for Illinois is headed by the state's name,
  // the one for Indiana by the standard's category.
  it('lists portfolio observations whose standard and level the org knows', () => {
    // Throwing makes a missing table entry fail with a clear reason, and it also narrows both
    // constants so that their members can be read below.
    if (!illinois || !indiana)
      throw new Error('the standards table needs Illinois and Indiana entries');
    // The second entry repeats the standard of the first, so only its value, 9, can be the reason
    // it is left out. The third has an id that matches no standard.
    const text = describeMoment('portfolio', {
      portfolioCurriculum: { headline: 'Story time' },
      portfolioAssessments: [
        { standardId: illinois.standardId, value: 2 },
        { standardId: illinois.standardId, value: 9 },
        { standardId: 'not-a-standard', value: 1 },
        { standardId: indiana.standardId, value: 3 },
      ],
    });
    // The benchmarks and the category are read from the standards table rather than copied, and
    // joining them shows that dropped observations leave no empty line behind.
    expect(text).toBe(
      [
        '<b>Activity:</b> Story time',
        `<b>Illinois:</b> ${illinois.benchmark}`,
        `<b>${indiana.category}:</b> ${indiana.benchmark}`,
      ].join('<br/>'),
    );
  });

  // Every row places the same image tag in a value of a different moment type, since each type
  // builds its own lines: a menu item's name, a medication's name, a symptom given as one text
  // instead of a list. The ouch row also sets the contact, because the call time is printed after
  // it, as in "Phone at 10:15 am".
  it.each<[string, Partial<MomentRecord>]>([
    [
      'food',
      {
        foodType: 'Lunch',
        foodAmount: 'All',
        foodItems: [{ name: '<img src=x onerror=alert(1)>' }],
      },
    ],
    ['potty', { pottyType: '<img src=x onerror=alert(1)>' }],
    ['medical', { medicalMedication: { name: '<img src=x onerror=alert(1)>' } }],
    [
      'ouch',
      { ouchContactedParent: 'Phone', ouchCalledParentTime: '<img src=x onerror=alert(1)>' },
    ],
    ['supplies', { supplyType: '<img src=x onerror=alert(1)>' }],
    ['illness', { illnessSymptoms: '<img src=x onerror=alert(1)>' }],
  ])('shows markup in a %s value as text', (momentType, fields) => {
    const text = describeMoment(momentType, fields);
    // This alone would also pass if the value were dropped, so the next check makes sure that it
    // still appears, in escaped form.
    expect(text).not.toContain('<img');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});
