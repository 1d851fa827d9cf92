/*
 * Checks that a day and a time picked separately join into one instant, and that its date and time
 * texts, read back in the org's zone, give that same instant.
 */
import { dayjs } from '@/model/dates';
import { joinDateTime, wireDateTime } from '@/moments/entry';

const ORG = 'America/Chicago';

// Run under the device zones of `npm run jest:tz`: the sent date and time name one instant.
describe('the moment date and time', () => {
  it.each([
    [0, 30],
    [12, 0],
    [23, 45],
  ])('a moment picked at %p:%p on the device is sent as that instant in the org zone', (h, m) => {
    const day = new Date(2026, 11, 26, 9, 0);
    // Its date differs from `day`, so a join that took the date from the wrong value would fail.
    const time = new Date(2026, 0, 1, h, m);
    const instant = joinDateTime(day, time);
    expect([instant.getFullYear(), instant.getMonth(), instant.getDate()]).toEqual([2026, 11, 26]);
    expect([instant.getHours(), instant.getMinutes()]).toEqual([h, m]);
    const wire = wireDateTime(instant, ORG);
    const back = dayjs.tz(`${wire.date} ${wire.time}`, 'M/D/YYYY h:mm a', ORG);
    expect(back.valueOf()).toBe(instant.getTime());
  });

  it('changes nothing when the device is in the org zone', () => {
    const there = dayjs.tz('2026-12-26 00:30', ORG).toDate();
    expect(wireDateTime(there, ORG)).toEqual({ date: '12/26/2026', time: '12:30 am' });
  });
});
