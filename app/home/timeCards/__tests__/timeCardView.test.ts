/*
 * Checks the plain functions behind the time card screens, without rendering: narrowing the
 * server's answer, the texts, the selection with its marks, and the day sent to ask for a period.
 */
import {
  hoursText,
  markOf,
  periodArgument,
  periodView,
  rowText,
  selectItem,
  type TimeCard,
} from '../timeCardView';

/**
 * Without an `approvedAt` in `extra` the card counts as waiting for approval.
 */
const card = (id: string, extra: Partial<TimeCard> = {}): TimeCard => ({
  _id: id,
  checkInDate: '12/22/2026',
  checkInTime: '8:00 am',
  checkOutTime: '4:30 pm',
  ...extra,
});

describe('period view', () => {
  it('drops void cards and keeps the rest in server order', () => {
    const view = periodView({
      label: '12/14/2026 - 12/27/2026',
      totalMinutesWorked: 125,
      totalMinutesApproved: 60,
      timecards: [card('a'), card('v', { void: true }), card('b', { approvedAt: 5 })],
    });
    expect(view).toMatchObject({
      periodLabel: '12/14/2026 - 12/27/2026',
      totalMinutesWorked: 125,
      hasTimeToApprove: true,
    });
    expect(view?.timecards.map((c) => c._id)).toEqual(['a', 'b']);
  });

  // The void card has an empty `approvedAt` and would count as waiting if void cards were not
  // dropped first. Approval goes by presence, so 1 and 'yes' both count.
  it.each([
    ['only void', [card('v', { void: true, approvedAt: '' })]],
    ['only approved', [card('a', { approvedAt: 1 }), card('b', { approvedAt: 'yes' })]],
    ['none', []],
  ])('has no time to approve with %s cards', (_label, timecards) => {
    expect(periodView({ label: 'P', timecards })?.hasTimeToApprove).toBe(false);
  });

  it('counts an empty approvedAt as waiting', () => {
    expect(periodView({ timecards: [card('a', { approvedAt: '' })] })?.hasTimeToApprove).toBe(true);
  });
});

describe('time text', () => {
  // 125 is 2 × 60 + 5. The text '125' reads as nothing, since number-like text is not converted.
  it.each([
    [125, '2 h 5 m'],
    [60, '1 h 0 m'],
    [0, '0 h 0 m'],
    [undefined, ''],
    ['125', ''],
  ])('%j minutes read %j', (minutes, text) => expect(hoursText(minutes)).toBe(text));

  it('writes a row from its day and times', () => {
    expect(rowText(card('a'))).toBe('12/22/2026: 8:00 am - 4:30 pm');
  });
});

describe('selection', () => {
  it('removes only the tapped card, the others keeping their order', () => {
    let selected: string[] = [];
    // Builds A, B, C tap by tap; the second tap on B below takes it out again.
    for (const id of ['A', 'B', 'C']) selected = selectItem(selected, card(id));
    expect(selectItem(selected, card('B'))).toEqual(['A', 'C']);
  });

  it('marks approved over selected, then selected, then open', () => {
    const approved = card('a', { approvedAt: 1 });
    // An approved card can still be selected; it is only the mark that puts approval first.
    const selected = selectItem([], approved);
    expect(selected).toEqual(['a']);
    expect(markOf(approved, selected)).toBe('approved');
    expect(markOf(card('b'), ['b'])).toBe('selected');
    expect(markOf(card('c'), ['b'])).toBe('open');
  });
});

describe('period argument', () => {
  it('is the picked day of the device calendar, or null for the current period', () => {
    // One minute before midnight in local time: going through UTC would give the 6th on a device
    // west of Greenwich. The month and day also show the padding to two digits.
    expect(periodArgument(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(periodArgument(null)).toBeNull();
  });
});
