/*
 * Checks the colours, second lines and outlook icons that rows and grid tiles show for a person.
 * Records come from one helper whose attendance methods return preset answers. The cases about
 * absence details use check-in stamps of today or yesterday instead, judged against a fixed
 * instant.
 */
import type { PersonRecord } from '@/model/people/types';
import {
  outlookIcons,
  rowMarkColor,
  rowSecondLine,
  tileColor,
  tileSecondLine,
} from '@/people/rows';
import { Colors } from '@/shell/ui';

/**
 * Months count from zero, so 2 is March; the dates are built in local time, which keeps the day
 * boundaries right in any time zone.
 */
const NOW = new Date(2026, 2, 10, 9).getTime();
const TODAY = new Date(2026, 2, 10, 7).getTime();
const YESTERDAY = new Date(2026, 2, 9, 7).getTime();

type Ops = { absent?: boolean; cancelled?: boolean; familyToday?: boolean };
/**
 * The methods follow the spread, so fields cannot replace them; only ops decides their answers.
 * These answers are independent of familyCheckIn, so a case may need to set both.
 */
function person(fields: Partial<PersonRecord>, ops: Ops = {}) {
  return {
    _id: 'p',
    type: 'person',
    ...fields,
    absent: () => Boolean(ops.absent),
    reservationCancellationToday: () => (ops.cancelled ? {} : undefined),
    currentFamilyCheckin: () => (ops.familyToday ? {} : undefined),
  };
}

describe('attendance colours', () => {
  it.each([
    ['checked in', person({ checkedIn: true }), Colors.greenLight],
    ['absent', person({}, { absent: true }), `${Colors.purple}BF`],
    ['cancelled today', person({}, { cancelled: true }), `${Colors.purple}BF`],
    ['announced by the family today', person({}, { familyToday: true }), Colors.yellowLight],
    ['nothing of today', person({}), Colors.redLight],
    [
      'a family member, checked in',
      person({ type: 'family', checkedIn: true }),
      Colors.charcoalLighterShade,
    ],
  ])('a tile %s', (_label, p, colour) => {
    expect(tileColor(p)).toBe(colour);
  });

  it('gives a row no mark for a family member or a child marked absent today', () => {
    expect(rowMarkColor(person({ type: 'family' }), NOW)).toBeUndefined();
    const away = { familyCheckIn: { absent: true, checkInTime: TODAY } };
    // The same family absence gives no mark while the child is out, but the next case shows that
    // being checked in takes precedence and brings the green back.
    expect(rowMarkColor(person(away, { absent: true }), NOW)).toBeUndefined();
    expect(rowMarkColor(person({ ...away, checkedIn: true }), NOW)).toBe(Colors.greenLight);
    // A child with nothing recorded still gets a faded mark, unlike the family member above, who
    // gets none.
    expect(rowMarkColor(person({}), NOW)).toBe(Colors.charcoalLightFade);
  });
});

describe('second lines', () => {
  it('shows today’s absence reason, not an old one', () => {
    const today = person({
      familyCheckIn: { absent: true, absentReason: 'stomach bug', checkInTime: TODAY },
    });
    // Differs from the record above in the day of its stamp as well as the reason; yesterday's
    // absence is ignored and the line falls back to the capitalised label.
    const old = person({
      familyCheckIn: { absent: true, absentReason: 'cold', checkInTime: YESTERDAY },
    });
    expect(rowSecondLine(today, 'child', NOW)).toBe('stomach bug');
    // The tile capitalises each word of the reason, while the row shows it as it was entered.
    expect(tileSecondLine(today, 'child', NOW)).toBe('Stomach Bug');
    expect(rowSecondLine(old, 'child', NOW)).toBe('Child');
  });

  it('adds the room to a checked-in tile', () => {
    // The room name is capitalised like the label and joined to it with a dash.
    const inRoom = person({ checkedIn: true, checkInGroupName: 'little owls' });
    expect(tileSecondLine(inRoom, 'child', NOW)).toBe('Child - Little Owls');
  });
});

describe('outlook icons', () => {
  it('reads the grid’s outlook inside profile data first, the row’s whenever there is profile data', () => {
    // The profile data exists but holds no outlook of its own. The grid then falls back to the
    // top-level outlook and shows the allergy icon, whereas the row looks no further than the
    // profile data and shows only the check-in note.
    const p = person({
      standardOutlook: { allergies: 'nuts' },
      profileData: { other: 1 },
      checkInOutlook: ['note'],
    });
    expect(outlookIcons(p, 'grid').map((i) => i.name)).toEqual([
      'icon-hospital-32',
      'icon-check-in',
    ]);
    expect(outlookIcons(p, 'row').map((i) => i.name)).toEqual(['icon-check-in']);
    // Without profile data the row does read the top-level outlook. The allergies text is only
    // spaces and earns no icon, so the special needs one stands alone.
    const notes = person({ standardOutlook: { allergies: '  ', specialNeeds: 'wheelchair' } });
    expect(outlookIcons(notes, 'row').map((i) => i.name)).toEqual(['icon-c-info']);
  });
});
