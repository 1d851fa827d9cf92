/*
 * Checks the nap length computed from two clock texts and the sleep description built on top of
 * it. The first group calls the timing helpers directly with times as they are stored on a moment.
 * The second goes through formattedDescription, because whether sleep checks appear depends on the
 * person who is signed in.
 */
import { buildPerson, modelData, ORG_ID } from '@/model/testing';

import { formattedDescription } from '../description';
import { durationAmount, durationDescription, sleepDuration } from '../timing';
import { buildMoment } from './fixtures';

describe('nap length', () => {
  // The rows around twelve matter most, since 12 am is hour 0 and 12 pm is hour 12: 12:15 am to
  // 1:00 AM must give 45 minutes. Over midnight, 11:30 pm to 12:45 am is 30 + 45 = 75 minutes.
  // Equal times give 0, not a full day. The text repeats both times as stored, capitals included.
  it.each([
    ['12:30 pm', '2:05 pm', 95, '1:35 (12:30 pm - 2:05 pm)'],
    ['11:50 am', '12:10 pm', 20, '0:20 (11:50 am - 12:10 pm)'],
    ['12:15 am', '1:00 AM', 45, '0:45 (12:15 am - 1:00 AM)'],
    ['9:00 am', '9:00 am', 0, '0:00 (9:00 am - 9:00 am)'],
    // Over midnight the end is taken as the next day.
    ['11:30 pm', '12:45 am', 75, '1:15 (11:30 pm - 12:45 am)'],
  ])('from %s to %s', (time, endTime, minutes, text) => {
    const moment = buildMoment({ momentType: 'sleep', time, endTime });
    expect(durationAmount(moment)).toBe(minutes);
    expect(sleepDuration(moment)).toBe(text);
  });

  it('spells the duration out', () => {
    const moment = buildMoment({ time: '1:00 pm', endTime: '2:00 pm' });
    expect(durationDescription(moment)).toBe('an hour (1:00 pm - 2:00 pm)');
  });

  it('shows the times alone when one cannot be read', () => {
    const moment = buildMoment({ time: 'noon', endTime: '2:00 pm' });
    // The amount is undefined and not 0, so an unreadable time cannot be mistaken for a nap of no
    // length.
    expect(durationAmount(moment)).toBeUndefined();
    expect(sleepDuration(moment)).toBe('(noon - 2:00 pm)');
  });

  // An absent time and an empty one are treated alike: the dash goes together with the missing
  // time.
  it.each([
    ['only an end', { endTime: '8:05 pm' }, '(8:05 pm)'],
    ['an empty start', { time: '', endTime: '8:05 pm' }, '(8:05 pm)'],
    ['only a start', { time: '7:00 pm' }, '(7:00 pm)'],
  ])('prints no empty time for %s', (_label, times, text) => {
    const moment = buildMoment({ momentType: 'sleep', ...times });
    expect(sleepDuration(moment)).toBe(text);
    expect(durationDescription(moment)).toBe(text);
  });
});

describe('sleep checks in a sleep description', () => {
  // Local times of the device, so the expected clock texts hold in every zone.
  const at = (hour: number, minute: number) => new Date(2024, 2, 11, hour, minute).getTime();
  const people = [
    buildPerson({ _id: 'staff-1', type: 'staff', firstName: 'Sam', lastName: 'Stone' }),
    buildPerson({ _id: 'family-1', type: 'family', firstName: 'Fay', lastName: 'Lane' }),
    buildPerson({ _id: 'child-1', firstName: 'Ada', lastName: 'Lane' }),
    buildPerson({ _id: 'child-2', firstName: 'Ben', lastName: 'Cole' }),
  ];
  // The checks are out of time order on purpose. For child-1 the 13:20 check is stored before the
  // 13:10 one, so taking the last stored entry would give the wrong result. The latest check of
  // child-2 has no position or distress, and 'gone' matches no person.
  const moment = buildMoment({
    momentType: 'sleep',
    time: '1:00 pm',
    sleepChecks: [
      { personId: 'child-2', createdAt: at(13, 5), sleepPosition: 'Back' },
      {
        personId: 'child-1',
        createdAt: at(13, 20),
        sleepPosition: 'Side',
        distressedSleep: 'Crying',
      },
      { personId: 'gone', createdAt: at(13, 25), sleepPosition: 'Back' },
      { personId: 'child-2', createdAt: at(14, 35) },
      { personId: 'child-1', createdAt: at(13, 10), sleepPosition: 'Back' },
    ],
  });
  // The user's personId links to one of the people above, and that person's type decides what the
  // description shows.
  const viewedBy = (personId: string) =>
    formattedDescription(
      moment,
      modelData({ user: { _id: 'u', orgId: ORG_ID, personId }, people }),
    );

  it("lists each child's latest check to staff, in order of the first check", () => {
    // Ben comes first because his first check is stored first, even though his latest one, at
    // 14:35, is the later of the two. The text has no break at its end because the description
    // drops the last one.
    expect(viewedBy('staff-1')).toBe(
      'Nap started<br/><br/><b>Last sleep check(s):</b><br/>' +
        'Ben Cole at 02:35 pm <br/>' +
        'Ada Lane at 01:20 pm Sleep Position Side<br/>Signs of Distress: Crying',
    );
  });

  it('keeps the checks from families', () => {
    // The heading must disappear along with the checks.
    expect(viewedBy('family-1')).toBe('Nap started');
  });
});
