/*
 * Checks the curriculum standards from the loading of the table to the lookups an activity and an
 * org make in it. The delivered table is tested for its order, its id forms and a load without
 * problems. Most lookup tests use a small table of their own, passed as the second argument, so
 * that their expected values do not depend on the delivered data. The loader gets malformed input
 * to show what it skips and reports. Age groups are tested last, from the org's settings alone.
 */
import rawStandards from '../curriculumStandards.json';
import {
  activitiesAgeGroups,
  curriculumStandards,
  findStandards,
  findStandardsRaw,
  getStandards,
  loadStandardsTable,
  sendToAll,
  standardsForAgeGroup,
  type CurriculumStandard,
  type StandardsTable,
} from '@/model/curriculum';
import { buildOrg } from '@/model/testing';

/**
 * The order matters: it is compared with the order of the keys in the delivered table.
 */
const FRAMEWORKS = [
  'Illinois',
  'Indiana',
  'NAEYC',
  'Fernhollow',
  'Dunmarrow',
  'Tessaly',
  'Orrinfield',
  'WashingtonDC',
  'Maplewick',
  'IndianaStateComputerScience',
  'IndianaAcademicScience',
];

/**
 * The benchmark is derived from the id, so "a1" gives "a1 benchmark" and an expected text can be
 * read off the id. `fields` is spread last and may override it.
 */
function buildStandard(
  standardId: string,
  fields: Partial<CurriculumStandard> = {},
): CurriculumStandard {
  return { standardId, benchmark: `${standardId} benchmark`, ...fields };
}

/**
 * Holds the awkward cases on purpose: entries without a category, and two entries that share the
 * id ".".
 */
const table: StandardsTable = {
  Illinois: [buildStandard('1.A.ECa'), buildStandard('1.B.ECb')],
  Indiana: [buildStandard('ELA1.1', { category: 'English/Language Arts' })],
  NAEYC: [buildStandard('.', { benchmark: 'first' }), buildStandard('.', { benchmark: 'second' })],
  Fernhollow: [
    buildStandard('a1', { category: 'Language', ageGroup: '3 years - 4 years' }),
    buildStandard('a2', { category: 'Motor', ageGroup: '4 years - 5 years' }),
    buildStandard('a3', { category: 'Science', ageGroup: '3 years - 4 years' }),
  ],
};

describe('the delivered standards table', () => {
  // The loader skips bad entries instead of throwing, so an empty list of problems is what shows
  // that nothing was dropped.
  it('loads every entry without a problem', () => {
    const problems: string[] = [];
    loadStandardsTable(rawStandards, (problem) => problems.push(problem));
    expect(problems).toEqual([]);
  });

  it('holds the frameworks in table order, each with entries', () => {
    const keys = Object.keys(curriculumStandards);
    // Filtering by the known names lets the table hold further keys, while a missing or misplaced
    // framework still fails the comparison.
    expect(keys.filter((key) => FRAMEWORKS.includes(key))).toEqual(FRAMEWORKS);
    for (const key of FRAMEWORKS) expect(curriculumStandards[key]?.length).toBeGreaterThan(0);
  });

  it.each([
    ['Illinois', /^\d+\.[A-Z]\.EC[a-z]$/],
    ['Indiana', /^[A-Z]+\d+\.\d+$/],
    ['NAEYC', /^(\d{2}[A-Z]\.\d{2,4}|\.)$/],
    ['Fernhollow', /^[a-z0-9]{40}$/],
    ['Dunmarrow', /^[0-9a-f]{40}$/],
    ['Tessaly', /^[A-Za-z0-9]{16}$/],
    ['Orrinfield', /^[A-Za-z0-9]{17}$/],
    ['WashingtonDC', /^[A-Za-z0-9]{17}$/],
    ['Maplewick', /^[A-Za-z0-9]{17}$/],
    ['IndianaStateComputerScience', /^[A-Za-z0-9]{17}$/],
    ['IndianaAcademicScience', /^[A-Za-z0-9]{17}$/],
  ])('gives %s ids of its own form', (key, form) => {
    for (const standard of curriculumStandards[key] ?? [])
      expect(standard.standardId).toMatch(form);
  });
});

describe('loadStandardsTable', () => {
  // Five problems are expected: three entries under "Zeta" (no id, a text, null), "Alpha" as a
  // whole, and the "Beta" entry, whose `ageCategories` contains a number.
  it('reports and skips what is not a standard, keeping the rest in order', () => {
    const problems: string[] = [];
    const loaded = loadStandardsTable(
      {
        Zeta: [{ standardId: 'z1', benchmark: 'kept' }, { benchmark: 'no id' }, 'text', null],
        Alpha: 'not a list',
        Beta: [{ standardId: 'b1', benchmark: 'kept', ageCategories: ['I', 3] }],
        Gamma: [{ standardId: 'g1', benchmark: 'kept', category: 'Math', source: 'ignored' }],
      },
      (problem) => problems.push(problem),
    );
    // The keys are not in alphabetical order, so sorting would show. "Alpha" is no list and
    // disappears, while "Beta" is one and stays, though empty.
    expect(Object.keys(loaded)).toEqual(['Zeta', 'Beta', 'Gamma']);
    expect(loaded.Zeta).toEqual([{ standardId: 'z1', benchmark: 'kept' }]);
    expect(loaded.Beta).toEqual([]);
    // The unknown field `source` is dropped without a report, as it does not count among the five
    // problems.
    expect(loaded.Gamma).toEqual([{ standardId: 'g1', benchmark: 'kept', category: 'Math' }]);
    expect(problems).toHaveLength(5);
    expect(problems[0]).toContain('"Zeta"');
  });

  it.each([null, [], 'text'])('loads nothing from %p and says so', (raw) => {
    const report = jest.fn();
    expect(loadStandardsTable(raw, report)).toEqual({});
    // One report for the whole input, not one per entry: there is no table here to go through.
    expect(report).toHaveBeenCalledTimes(1);
  });

  // `JSON.parse` creates "__proto__" as an ordinary own key, but a plain assignment of it to an
  // object would change that object's prototype. The test asks for the key to be kept and the
  // prototype left alone.
  it('keeps a framework named like an object property as data', () => {
    const loaded = loadStandardsTable(
      JSON.parse('{"__proto__": [{"standardId": "p", "benchmark": "b"}]}'),
      jest.fn(),
    );
    expect(Object.keys(loaded)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
  });
});

describe('getStandards', () => {
  it.each([
    ['one framework', 'Illinois', ['Illinois|1.A.ECa', 'Illinois|1.B.ECb']],
    [
      'a list of frameworks, in the org order',
      ['Indiana', 'Illinois'],
      ['Indiana|ELA1.1', 'Illinois|1.A.ECa', 'Illinois|1.B.ECb'],
    ],
    ['a framework the table lacks', ['Nowhere', 'Indiana'], ['Indiana|ELA1.1']],
    ['no framework', undefined, []],
  ])(
    'gives the entries of %s, stamped with their framework',
    (_label, curriculumStandard, expected) => {
      // The setting may be one name, a list or undefined. A name the table lacks adds nothing and
      // does not stop the others.
      const org = buildOrg({ curriculumStandard });
      // The source is not in the table's entries; the lookup stamps it on. Joined with the id it
      // has the same form as an activity's reference.
      expect(getStandards(org, table).map((s) => `${s.source}|${s.standardId}`)).toEqual(expected);
    },
  );

  it('gives nothing without an org', () => {
    expect(getStandards(undefined, table)).toEqual([]);
  });

  it('gives every delivered entry of the chosen frameworks', () => {
    const org = buildOrg({ curriculumStandard: ['Illinois', 'Indiana'] });
    const expected =
      (curriculumStandards.Illinois?.length ?? 0) + (curriculumStandards.Indiana?.length ?? 0);
    // No table is passed, so this call goes to the delivered one.
    expect(getStandards(org)).toHaveLength(expected);
  });

  it('matches standards to an age group by equal text', () => {
    const standards = getStandards(buildOrg({ curriculumStandard: 'Fernhollow' }), table);
    expect(standardsForAgeGroup(standards, '3 years - 4 years').map((s) => s.standardId)).toEqual([
      'a1',
      'a3',
    ]);
    // The trailing space is enough to prevent a match: the texts are compared as they are, without
    // trimming.
    expect(standardsForAgeGroup(standards, '3 years - 4 years ')).toEqual([]);
  });
});

describe('activity standards', () => {
  // One reference for each case: with a category, without one, with an id that occurs twice, with
  // an unknown id, and without the separating bar.
  const activity = {
    selectedStandards: ['Indiana|ELA1.1', 'Illinois|1.A.ECa', 'NAEYC|.', 'NAEYC|99Z.99', 'no bar'],
  };

  it('resolves each reference to the first entry with its id', () => {
    // The result keeps one place per reference, undefined where nothing is found, so positions
    // still correspond to `selectedStandards`. For "NAEYC|." the first of the two entries wins.
    expect(findStandardsRaw(activity, table).map((s) => s?.benchmark)).toEqual([
      'ELA1.1 benchmark',
      '1.A.ECa benchmark',
      'first',
      undefined,
      undefined,
    ]);
  });

  it('describes each reference by category, else framework, or shows the reference itself', () => {
    // "Indiana|ELA1.1" has a category and shows it, "Illinois|1.A.ECa" has none and shows the
    // framework. The unknown "NAEYC|99Z.99" falls back to its own two parts joined by a space, and
    // a reference without a bar gives undefined.
    expect(findStandards(activity, table)).toEqual([
      'English/Language Arts - ELA1.1 benchmark',
      'Illinois - 1.A.ECa benchmark',
      'NAEYC - first',
      'NAEYC 99Z.99',
      undefined,
    ]);
  });

  it('treats missing references as none', () => {
    expect(findStandardsRaw({}, table)).toEqual([]);
    // Here a missing list gives undefined, while the raw lookup above gives an empty list.
    expect(findStandards({}, table)).toBeUndefined();
  });

  // Only a list that is present and empty means all groups; a missing list does not.
  it.each([
    [[], true],
    [['g1'], false],
    [undefined, false],
  ])('sends to all groups for the group list %p: %p', (selectedGroups, expected) => {
    expect(sendToAll({ selectedGroups })).toBe(expected);
  });
});

describe('activitiesAgeGroups', () => {
  const AGE_GROUPS_FLAG = { 'modules/curriculum/ageGroups': true };

  // Three different answers: undefined without an org, false for an org that does not use age
  // groups, and otherwise a list. In the org's own list "Toddlers" becomes an object with that
  // label and the number 7 is dropped.
  it.each([
    ['no org', undefined, undefined],
    ['an org without age groups', buildOrg(), false],
    [
      "the org's own list, even with the built-in groups switched on",
      buildOrg({
        customizations: AGE_GROUPS_FLAG,
        valueOverrides: { activitiesAgeGroups: [{ label: 'Babies' }, 'Toddlers', 7] },
      }),
      [{ label: 'Babies' }, { label: 'Toddlers' }],
    ],
  ])('gives for %s', (_label, org, expected) => {
    expect(activitiesAgeGroups(org)).toEqual(expected);
  });

  it('gives the seven built-in groups when the org uses them', () => {
    const groups = activitiesAgeGroups(buildOrg({ customizations: AGE_GROUPS_FLAG }));
    // The leading check narrows the type, since the result may also be false or undefined. The
    // labels are compared in order and letter by letter, because standards are matched to an age
    // group by equal text.
    expect(groups && groups.map((group) => group.label)).toEqual([
      '6 weeks - 12 months',
      '12 months - 18 months',
      '18 months - 27 months',
      '2.5 years - 3.5 years',
      '3 years - 4 years',
      '4 years - 5 years',
      '5 years - 6 years',
    ]);
  });
});
