/*
 * Pins down the rules of the arrival card without rendering it: which row a child gets, what that
 * row says and offers, and what is sent for an estimate or an absence. Children are plain partial
 * records, combined with two shared sets of options. Times are built in the device's zone on one
 * fixed day. Only the classic row is handed `NOW`, since the drive-up row never looks at the
 * clock.
 */
import {
  absenceArgument,
  cardTitle,
  classicRow,
  driveUpRow,
  estimateArgument,
  TIME_CHOICES,
  usesDriveUpRow,
  type ArrivalCardOptions,
} from '..';

/**
 * Months count from zero, so 4 is May: `at(9, 20)` is 12 May 2026, 9:20 local time, which is what
 * the expected texts show.
 */
const at = (h: number, m: number) => new Date(2026, 4, 12, h, m).getTime();
const NOW = at(9, 0);
/**
 * The two sets differ only in `expressDriveUpOnly`, which decides whether a drop-off can be
 * cancelled and which of the two extra buttons is shown.
 */
const familyCheckin: ArrivalCardOptions = { expressDriveUpOnly: false, forceBlockEDU: false };
const driveUpOnly: ArrivalCardOptions = { expressDriveUpOnly: true, forceBlockEDU: false };

describe('drive-up row modes', () => {
  // Each case lists its label, child, options, then the expected mode, header, button, sub-text
  // and whether Cancel is offered. A drop-off estimate beats a pickup record. Cancel depends on
  // the options for a drop-off, but a pickup estimate brings it even with family check-in on.
  it.each([
    [
      'no records',
      {},
      familyCheckin,
      'dropOffWaiting',
      "We can't wait to see you today!",
      "I'm on my way",
      undefined,
      false,
    ],
    [
      'a drop-off estimate, with family check-in on',
      { familyCheckIn: { dropOffTimeEstimate: at(9, 20) } },
      familyCheckin,
      'dropOffOnTheWay',
      "We'll see you soon",
      "I'm here",
      'Estimated Arrival: ~9:20 am',
      false,
    ],
    [
      'a drop-off estimate, drive-up only',
      { familyCheckIn: { dropOffTimeEstimate: at(9, 20) } },
      driveUpOnly,
      'dropOffOnTheWay',
      "We'll see you soon",
      "I'm here",
      'Estimated Arrival: ~9:20 am',
      true,
    ],
    [
      'both a drop-off estimate and a pickup record',
      { familyCheckIn: { dropOffTimeEstimate: at(9, 20) }, familyCheckOut: {} },
      familyCheckin,
      'dropOffOnTheWay',
      "We'll see you soon",
      "I'm here",
      'Estimated Arrival: ~9:20 am',
      false,
    ],
    [
      'a pickup record',
      { familyCheckOut: {} },
      familyCheckin,
      'pickUpWaiting',
      "Let us know when you're on the way for pickup!",
      "I'm on my way",
      undefined,
      false,
    ],
    [
      'a pickup estimate',
      { familyCheckOut: { pickUpTimeEstimate: at(16, 5) } },
      familyCheckin,
      'pickUpOnTheWay',
      "We'll see you soon",
      "I'm here",
      'Estimated Arrival: ~4:05 pm',
      true,
    ],
  ])('%s', (_label, child, options, mode, header, buttonText, subText, offersCancel) => {
    const row = driveUpRow(child, options);
    expect(row).toMatchObject({ mode, header, buttonText, offersCancel, arrived: false });
    // Compared by itself because the row leaves the key out when there is no estimate, and reading
    // it then gives undefined.
    expect(row.subText).toBe(subText);
  });

  it('an arrived row keeps its estimate and shows the arrival text, the built-in one for an empty override', () => {
    // The arrival a minute before the estimate leaves the mode alone: the header changes and the
    // estimate line stays.
    const child = { familyCheckIn: { dropOffTimeEstimate: at(9, 20), dropOffArrival: at(9, 19) } };
    expect(driveUpRow(child, familyCheckin)).toMatchObject({
      arrived: true,
      header: 'Thanks for letting us know!',
      subText: 'Estimated Arrival: ~9:20 am',
    });
    const custom = { ...familyCheckin, expressDriveUpOverrides: { arrivalText: 'Door 2 please' } };
    expect(driveUpRow(child, custom).header).toBe('Door 2 please');
    // An empty override counts as none, so the header must not go blank.
    const empty = { ...familyCheckin, expressDriveUpOverrides: { arrivalText: '' } };
    expect(driveUpRow(child, empty).header).toBe('Thanks for letting us know!');
    // The arrival need not be a time; `true` is enough to mark the row as arrived.
    expect(driveUpRow({ familyCheckOut: { pickUpArrival: true } }, familyCheckin).arrived).toBe(
      true,
    );
  });

  it('offers "Something has Changed" or "Mark Absent" only before check-in', () => {
    // A child without `checkedIn` counts as not checked in, and the options then choose exactly
    // one of the two buttons.
    expect(driveUpRow({}, driveUpOnly)).toMatchObject({
      showMarkAbsent: true,
      showSomethingChanged: false,
    });
    expect(driveUpRow({}, familyCheckin)).toMatchObject({
      showMarkAbsent: false,
      showSomethingChanged: true,
    });
    // A row that offers Cancel never offers "Mark Absent".
    const onTheWay = { familyCheckIn: { dropOffTimeEstimate: at(9, 20) } };
    expect(driveUpRow(onTheWay, driveUpOnly).showMarkAbsent).toBe(false);
    // Being checked in removes both extra buttons under either set of options, but the mode is not
    // derived from it, so the button text stays that of a waiting drop-off.
    for (const options of [driveUpOnly, familyCheckin]) {
      expect(driveUpRow({ checkedIn: true }, options)).toMatchObject({
        showMarkAbsent: false,
        showSomethingChanged: false,
        buttonText: "I'm on my way",
      });
    }
  });
});

describe('which row a child gets', () => {
  // A record counts by being there, whatever its date: a check-in 86,400,000 ms old, one day,
  // still gives the drive-up row. The block is tested with both records and drive-up only set, to
  // show that it beats them all.
  it.each([
    ['no records, family check-in', {}, familyCheckin, false],
    ['no records, drive-up only', {}, driveUpOnly, true],
    [
      'an earlier day’s check-in record',
      { familyCheckIn: { checkInTime: NOW - 86_400_000 } },
      familyCheckin,
      true,
    ],
    ['a pickup record', { familyCheckOut: {} }, familyCheckin, true],
    [
      'blocked, whatever the records',
      { familyCheckIn: {}, familyCheckOut: {} },
      { ...driveUpOnly, forceBlockEDU: true },
      false,
    ],
  ])('%s', (_label, child, options, driveUp) => {
    expect(usesDriveUpRow(child, options)).toBe(driveUp);
  });

  it('titles a blocked card "Informed Arrival"', () => {
    expect(cardTitle(true, 'Vidorar Azodo-Ri')).toBe('Informed Arrival');
    expect(cardTitle(false, 'Vidorar Azodo-Ri')).toBe('Vidorar Azodo-Ri');
  });

  it('classic row: last check-in and "Edit" only for a form sent today', () => {
    expect(classicRow({}, NOW)).toEqual({
      lastCheckIn: 'No prior informed arrivals',
      buttonText: 'Start',
    });
    // Check-in exactly at midnight still belongs to today. The line of text comes from
    // `lastInformedArrival` and the button from `checkInTime`, so both records are needed here.
    const today = {
      familyCheckIn: { checkInTime: at(0, 0) },
      lastInformedArrival: { createdAt: at(8, 0) },
    };
    expect(classicRow(today, NOW)).toEqual({
      lastCheckIn: 'Last Check-in: May 12',
      buttonText: 'Edit',
    });
    // One millisecond before midnight falls on the previous day, so the form has to be started
    // again.
    expect(classicRow({ familyCheckIn: { checkInTime: at(0, 0) - 1 } }, NOW).buttonText).toBe(
      'Start',
    );
  });
});

describe('what the card sends', () => {
  it('sends 45 minutes for "30+ minutes away", marked by the tray mode', () => {
    // Looked up by its label, so the test ties the wording to the 45 minutes sent.
    const plus = TIME_CHOICES.find((c) => c.label === '30+ minutes away')!;
    expect(estimateArgument('c1', plus.minutes, 'dropoff')).toEqual({
      personId: 'c1',
      minutes: 45,
      checkIn: true,
    });
    // `toEqual` also fails on an additional `checkIn`, so the two marks cannot both be sent.
    expect(estimateArgument('c1', 20, 'pickup')).toEqual({
      personId: 'c1',
      minutes: 20,
      pickUp: true,
    });
    expect(TIME_CHOICES.map((c) => c.minutes)).toEqual([10, 20, 30, 45]);
  });

  it('an empty absence reason names the drive-up feature', () => {
    // The title is passed in by the caller, so the reason carries whatever name the feature has
    // there.
    expect(absenceArgument('c1', '', 'Vidorar Azodo-Ri').checkinFormFields).toEqual({
      attending: false,
      attendingAbsenceReason: 'Marked Absent Vidorar Azodo-Ri',
    });
    expect(absenceArgument('c1', 'Fever', 'X').checkinFormFields.attendingAbsenceReason).toBe(
      'Fever',
    );
  });
});
