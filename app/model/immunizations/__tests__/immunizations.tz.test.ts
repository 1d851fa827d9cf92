/*
 * Exercises the vaccine statuses of a child and the alerts built for a member from the children
 * linked to them. The status cases pass a fixed `now` and pick one vaccine with `statusOf`, first
 * for doses due by age, then for exemptions and the org's own vaccines, then for annual ones. The
 * alert cases share one set of people and vary the org and the relationships, which decide who is
 * reported.
 */
import { groupedImmunizations, immunizationAlerts } from '@/model/immunizations';
import type { ImmunizationEntry } from '@/model/immunizations';
import type { OrgRecord } from '@/model/orgs';
import { buildOrg, buildPerson, buildRelationship, modelData } from '@/model/testing';

// Local wall-clock times, so each case holds in whatever zone the run uses.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

const org = buildOrg();
/**
 * The id is made of type and date, so a case can name the expected doses by recomputing it. Two
 * doses of one type at the same time would share an id unless `extra` sets another.
 */
const dose = (
  type: string,
  date: number,
  extra: Partial<ImmunizationEntry> = {},
): ImmunizationEntry => ({
  _id: `${type}-${date}`,
  type,
  date,
  ...extra,
});

function statusOf(
  type: string,
  child: Parameters<typeof groupedImmunizations>[0],
  now: number,
  withOrg: OrgRecord = org,
) {
  // Undefined when the vaccine is not listed at all; the `?.` in the cases then yields undefined,
  // which fails against the expected dates and booleans.
  return groupedImmunizations(child, withOrg, now).find((s) => s.type === type);
}

describe('vaccines by age', () => {
  // Given before the birthdays used below, which shows that the second dose is dated from birth
  // and not from the first dose.
  const oneHepB = [dose('HepB', at(2025, 1, 1, 9))];

  // Two months after July 31 would be September 31, so the date falls back to September 30;
  // December 31 likewise gives February 28. The late hour on January 15 must not push the date to
  // the 16th.
  it.each([
    ['July 31, into September', at(2025, 7, 31, 10), '09/30/2025'],
    ['December 31, into February', at(2025, 12, 31, 10), '02/28/2026'],
    ['January 15', at(2026, 1, 15, 23, 30), '03/15/2026'],
  ])(
    'puts the second HepB dose of a child born %s on a day the month has',
    (_label, birthday, expected) => {
      const child = buildPerson({ _id: 'c', birthday, immunizationEntries: oneHepB });
      expect(statusOf('HepB', child, birthday + 86400000)?.dueDate).toBe(expected);
    },
  );

  // Born on January 1, the child is due on March 1. Overdue starts at that midnight itself: an
  // hour earlier it is still only due soon, and on January 20 it is neither.
  it.each([
    ['at 1.5 months', at(2026, 2, 14), true, false],
    ['the evening before 2 months', at(2026, 2, 28, 23), true, false],
    ['at exactly 2 months', at(2026, 3, 1), false, true],
    ['at 0.6 months, before the next dose is near', at(2026, 1, 20), false, false],
  ])('one HepB dose %s: due soon %p, overdue %p', (_label, now, dueSoon, overdue) => {
    const child = buildPerson({ _id: 'c', birthday: at(2026, 1, 1), immunizationEntries: oneHepB });
    const hepB = statusOf('HepB', child, now);
    expect([hepB?.dueSoon, hepB?.overdue]).toEqual([dueSoon, overdue]);
    expect(hepB?.dueDate).toBe('03/01/2026');
  });

  it('keeps HepA overdue after one dose at 23 months, as two are due then', () => {
    const birthday = at(2024, 1, 15);
    // Born on January 15, 2024, the child reaches 23 months on December 15, 2025. The one dose on
    // December 16 leaves the second missing, so that date stays the due date.
    const child = buildPerson({
      _id: 'c',
      birthday,
      immunizationEntries: [dose('HepA', at(2025, 12, 16))],
    });
    const hepA = statusOf('HepA', child, at(2025, 12, 20));
    expect([hepA?.overdue, hepA?.dueDate]).toEqual([true, '12/15/2025']);
  });

  it('reads the birthday where the org keeps profile values, as text too', () => {
    // With this customization the birthday comes from `profileData`, and the unreadable one on the
    // person itself is passed over. No HepB dose is recorded, so the first is due on the day of
    // birth.
    const apart = buildOrg({ customizations: { 'people/types/advancedProfileFields': true } });
    const child = buildPerson({
      _id: 'c',
      birthday: 'nonsense',
      profileData: { birthday: '1/1/2026' },
    });
    expect(statusOf('HepB', child, at(2026, 1, 10), apart)).toMatchObject({
      overdue: true,
      dueDate: '01/01/2026',
    });
  });

  it('never calls a child without a valid birthday due or overdue by age', () => {
    const child = buildPerson({ _id: 'c', birthday: 'soon' });
    const statuses = groupedImmunizations(child, org, at(2026, 3, 1));
    // Checks the whole list, so a single vaccine with a due date would fail it.
    expect(statuses.some((s) => s.dueSoon || s.overdue || s.dueDate)).toBe(false);
  });

  it('lists doses oldest first, undated last, with the first four dates', () => {
    // Entered out of order, with an undated dose in the middle and an RV dose that must not show
    // up under DTaP.
    const child = buildPerson({
      _id: 'c',
      birthday: at(2024, 1, 1),
      immunizationEntries: [
        dose('DTaP', at(2024, 7, 1)),
        { _id: 'undated', type: 'DTaP' },
        dose('DTaP', at(2024, 3, 1), { exemptDose: true }),
        dose('DTaP', at(2024, 5, 1)),
        dose('RV', at(2024, 3, 1)),
      ],
    });
    const dtap = statusOf('DTaP', child, at(2024, 8, 1));
    expect(dtap?.doses.map((d) => d._id)).toEqual([
      `DTaP-${at(2024, 3, 1)}`,
      `DTaP-${at(2024, 5, 1)}`,
      `DTaP-${at(2024, 7, 1)}`,
      'undated',
    ]);
    expect(dtap?.doses[0]?.exemptDose).toBe(true);
    // `dose4` is false although there are four entries, because the last one has no date.
    expect([dtap?.dose1, dtap?.dose3, dtap?.dose4]).toEqual([
      at(2024, 3, 1),
      at(2024, 7, 1),
      false,
    ]);
    expect(statusOf('Hib', child, at(2024, 8, 1))?.dose1).toBe(false);
  });
});

describe('exemptions, unscheduled and org vaccines', () => {
  it('never calls an exempted vaccine due and reports the exemption', () => {
    const child = buildPerson({
      _id: 'c',
      birthday: at(2023, 1, 1),
      immunizationEntries: [{ _id: 'x', type: 'MMR', exemption: 'medical' }],
    });
    expect(statusOf('MMR', child, at(2026, 1, 1))).toMatchObject({
      dueDate: undefined,
      dueSoon: false,
      overdue: false,
      exemption: 'medical',
    });
    // The same child, aged three, has no MenACWY dose, which must not count as missing at this
    // age.
    expect(statusOf('MenACWY', child, at(2026, 1, 1))).toMatchObject({
      dueSoon: false,
      overdue: false,
      dueDate: undefined,
    });
  });

  it('matches doses of an org vaccine by its id and skips an exempt vaccine', () => {
    // Both vaccines are required at one month and the child is five months old, so only the
    // `exempt` flag sets them apart.
    const own = buildOrg({
      immunizationDefinitions: [
        { _id: 'tb', type: 'TB', monthsRequired: [1] },
        { _id: 'opt', type: 'Opt', monthsRequired: [1], exempt: true },
      ],
    });
    const child = buildPerson({
      _id: 'c',
      birthday: at(2025, 1, 1),
      immunizationEntries: [{ _id: 'd', type: 'TB', date: at(2025, 2, 1) }],
    });
    // The entry has the right type but no `immunizationDefinitionId`, so it does not count: the
    // list is empty and the vaccine overdue.
    expect(statusOf('TB', child, at(2025, 6, 1), own)).toMatchObject({
      immunizationDefinitionId: 'tb',
      doses: [],
      overdue: true,
    });
    expect(statusOf('Opt', child, at(2025, 6, 1), own)).toMatchObject({
      overdue: false,
      dueDate: undefined,
    });
  });

  it('lists nothing for a wait-listed child', () => {
    expect(
      groupedImmunizations(buildPerson({ _id: 'c', designations: ['Wait List'] }), org),
    ).toEqual([]);
  });
});

describe('annual vaccines', () => {
  const flu = buildOrg({ immunizationDefinitions: [{ _id: 'flu', type: 'Flu', annual: true }] });
  // The entry names only the definition's id and no type, the reverse of the TB case above.
  const withFlu = (date?: number) =>
    buildPerson({
      _id: 'c',
      immunizationEntries:
        date === undefined ? [] : [{ _id: 'f', immunizationDefinitionId: 'flu', date }],
    });

  // Seen from April 30, 2026, at 9:00. A dose on May 25, 2025 runs out within the month, so it is
  // due soon. On the anniversary itself it is neither due soon nor overdue, and a day later it is
  // overdue.
  it.each([
    ['11 months and 5 days ago', at(2025, 5, 25, 9), true, false, '05/25/2026'],
    ['twelve months ago this morning', at(2025, 4, 30, 6), false, false, '04/30/2026'],
    ['twelve months and a day ago', at(2025, 4, 29, 6), false, true, '04/29/2026'],
    ['a month ago', at(2026, 3, 30), false, false, '03/30/2027'],
  ])('last given %s', (_label, lastDose, dueSoon, overdue, dueDate) => {
    const status = statusOf('Flu', withFlu(lastDose), at(2026, 4, 30, 9), flu);
    expect(status).toMatchObject({ dueSoon, overdue, dueDate });
  });

  it('is neither due nor overdue without doses', () => {
    expect(statusOf('Flu', withFlu(), at(2026, 4, 30), flu)).toMatchObject({
      dueDate: '',
      dueSoon: false,
      overdue: false,
    });
  });
});

describe('immunizationAlerts', () => {
  const enabled = buildOrg({ customizations: { 'people/immunizationAlerts/enabled': true } });
  const born = at(2026, 1, 1);
  const now = at(2026, 2, 14, 12);
  // Both babies have had the first dose of everything due at two months, but not HepB's
  // second, and k2 has missed RV too; k3 is a year old without any dose.
  const firstDoses = (skip: string[]) =>
    ['HepB', 'RV', 'DTaP', 'Hib', 'PCV13', 'IPV']
      .filter((t) => !skip.includes(t))
      .map((t) => dose(t, born));
  const people = [
    buildPerson({ _id: 'k1', birthday: born, immunizationEntries: firstDoses([]) }),
    buildPerson({ _id: 'k2', birthday: born, immunizationEntries: firstDoses(['RV']) }),
    buildPerson({ _id: 'k3', birthday: at(2025, 1, 1) }),
    buildPerson({ _id: 'mum', type: 'family' }),
  ];
  // By default only the two babies are linked, which leaves the overdue `k3` out unless a case
  // links it.
  const data = (
    withOrg: OrgRecord,
    relationships = [buildRelationship('mum', 'k1'), buildRelationship('mum', 'k2')],
  ) =>
    modelData({
      user: { _id: 'u', orgId: withOrg._id, personId: 'mum' },
      orgs: [withOrg],
      people,
      relationships,
    });
  const mum = people[3]!;

  it('gathers due-soon children into one alert with a signature of ids and types', () => {
    const [soon, ...rest] = immunizationAlerts(mum, data(enabled), now);
    expect(rest).toEqual([]);
    // Each child's id is followed by the types due for that child, so `k1` brings HepB and `k2`
    // brings HepB and RV.
    expect(soon).toMatchObject({
      type: 'due30',
      title: 'Due Soon',
      signature: 'immunizationAlerts|due30|k1|HepB|k2|HepB|RV',
    });
    expect(soon?.people.map((p) => p.familyPerson._id)).toEqual(['k1', 'k2']);
  });

  it('lists a child reached through two relationships once', () => {
    const twice = [
      buildRelationship('mum', 'k1'),
      buildRelationship('mum', 'k1', 'authorizedPickup'),
    ];
    const [soon] = immunizationAlerts(mum, data(enabled, twice), now);
    expect(soon?.signature).toBe('immunizationAlerts|due30|k1|HepB');
  });

  it("puts the overdue alert second, signed with today's date", () => {
    // The overdue child is linked first, so the order of the alerts cannot come from the order of
    // the relationships.
    const alerts = immunizationAlerts(
      mum,
      data(enabled, [
        buildRelationship('mum', 'k3', 'emergencyContact'),
        buildRelationship('mum', 'k1'),
      ]),
      now,
    );
    expect(alerts.map((a) => a.type)).toEqual(['due30', 'overdue']);
    // This signature holds the date of `now` and no ids or types, so it differs from one day to
    // the next.
    expect(alerts[1]?.signature).toBe('immunizationAlerts|overdue|02/14/2026');
    expect(alerts[1]?.people[0]?.immunizations.map((i) => i.type)).toContain('HepB');
  });

  it('gives nothing without the flag or the org', () => {
    // The flag is missing here; in the second call neither a user nor an org is given.
    expect(immunizationAlerts(mum, data(buildOrg()), now)).toEqual([]);
    expect(
      immunizationAlerts(
        mum,
        modelData({ people, relationships: [buildRelationship('mum', 'k1')] }),
        now,
      ),
    ).toEqual([]);
  });
});
