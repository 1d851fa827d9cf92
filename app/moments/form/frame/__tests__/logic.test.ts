/*
 * Checks the plain functions behind the form's frame, the safe-area choice and the browser
 * picker's text conversion, without rendering anything. Most cases are tables of input and
 * expected answer. Dates are built and read in local time, so the results do not depend on the
 * machine's time zone.
 */
import { safeAreaIsPlain } from '@/moments/layout';

import { pickedFromInput, pickerInputText } from '@/shell/ui';
import {
  attributionName,
  dateFieldText,
  headerIconKey,
  isVideoMedium,
  timeFieldRowText,
} from '../logic';
import { isMomentIconKey, momentIconSource } from '../momentIcons';

describe('frame decisions', () => {
  // No icon, a null icon and an icon without a uri all lead to the notification key; a given key
  // passes through as it is.
  it.each([
    [undefined, 'mt_notification_icon_sm'],
    [null, 'mt_notification_icon_sm'],
    [{}, 'mt_notification_icon_sm'],
    [{ uri: '' }, 'mt_notification_icon_sm'],
    [{ uri: 'mt_food_icon_sm' }, 'mt_food_icon_sm'],
  ])('the header pictures %j as %s', (icon, key) => {
    expect(headerIconKey(icon)).toBe(key);
  });

  // toString exists on every plain object by inheritance, so it shows that only the table's own
  // keys count.
  it('knows the table’s keys and gives nothing for others', () => {
    expect(isMomentIconKey('wmg')).toBe(true);
    expect(momentIconSource('mt_hydration_icon_sm')).toBeDefined();
    expect(momentIconSource('mt_unknown_icon_sm')).toBeUndefined();
    expect(momentIconSource('toString')).toBeUndefined();
  });

  // An empty chosen person falls through to the user just as a missing one does; with neither, the
  // answer is no name.
  it.each([
    [
      { firstName: 'Ana', lastName: 'Ruiz' },
      { firstName: 'Hannah', lastName: 'Reyes' },
      'Ana Ruiz',
    ],
    [{}, { firstName: 'Hannah', lastName: 'Reyes' }, 'Hannah Reyes'],
    [undefined, { firstName: 'Hannah', lastName: 'Reyes' }, 'Hannah Reyes'],
    [{}, undefined, ''],
  ])('attributes %j (user %j) to %j', (chosen, user, name) => {
    expect(attributionName(chosen, user)).toBe(name);
  });

  // Covers the edges: month index 2 prints as 3 without a zero, 14:05 becomes 2:05 pm, and half
  // past midnight is 12:30 am, not 0:30.
  it('formats the date unpadded and the time on the 12-hour clock', () => {
    expect(dateFieldText(new Date(2027, 2, 7, 9, 0))).toBe('3/7/2027');
    expect(dateFieldText(new Date(2026, 11, 31))).toBe('12/31/2026');
    expect(timeFieldRowText(new Date(2026, 0, 1, 14, 5))).toBe('2:05 pm');
    expect(timeFieldRowText(new Date(2026, 0, 1, 0, 30))).toBe('12:30 am');
  });

  // Only the start of the type is compared, so a bare "video" counts as well as a full MIME type.
  it.each([
    ['video/mp4', true],
    ['video', true],
    ['image/jpeg', false],
    [undefined, false],
  ])('a medium of type %j is a video: %s', (type, video) => {
    expect(isVideoMedium({ type })).toBe(video);
  });

  // "10.3" is cut to major version 10, the last one that gets a plain view. Android 9 is also
  // below that limit but does not, because the limit applies to iOS alone.
  it.each([
    ['ios', '10.3', true],
    ['ios', 9, true],
    ['ios', '11.0', false],
    ['android', 9, false],
    ['web', '', false],
  ])('on %s %j the wrapper is a plain view: %s', (os, version, plain) => {
    expect(safeAreaIsPlain(os, version)).toBe(plain);
  });
});

describe('the browser picker inputs', () => {
  // The 30 seconds are there so that the tests can tell whether seconds survive: the input text
  // drops them, and a picked time sets them to 0.
  const start = new Date(2026, 4, 20, 9, 41, 30);

  it('shows the start as the input holds it', () => {
    expect(pickerInputText(start, 'time')).toBe('09:41');
    expect(pickerInputText(start, 'date')).toBe('2026-05-20');
  });

  // Each mode replaces its own half of the start: 14:05 keeps 20 May 2026, and 7 March 2027 keeps
  // the hour 9.
  it('lays a picked time over the start day and a picked day over the start time', () => {
    const time = pickedFromInput('14:05', 'time', start)!;
    expect([time.getFullYear(), time.getMonth(), time.getDate()]).toEqual([2026, 4, 20]);
    expect([time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([14, 5, 0]);
    const day = pickedFromInput('2027-03-07', 'date', start)!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2027, 2, 7, 9,
    ]);
  });

  // "14" lacks minutes and "2027-03" lacks a day; such half-typed values give undefined rather
  // than a guessed date.
  it.each([
    ['', 'time'],
    ['14', 'time'],
    ['', 'date'],
    ['2027-03', 'date'],
  ] as const)('an incomplete input %j (%s) picks nothing', (value, mode) => {
    expect(pickedFromInput(value, mode, start)).toBeUndefined();
  });
});
