import { timeFieldDate, timeFieldNowText, timeFieldText } from '..';

// Run under far-apart device zones too: the org's zone alone decides the stored text.
describe('time fields in the org’s zone', () => {
  // 19:05 UTC is 2:05 pm in Chicago on 3 April 2026 (UTC-5), whatever the device's zone.
  const instant = new Date(Date.UTC(2026, 3, 3, 19, 5));
  it('stores a picked time on the org’s clock and starts the picker at the same instant', () => {
    expect(timeFieldText(instant, 'America/Chicago')).toBe('2:05 pm');
    expect(timeFieldDate('2:05 pm', 'America/Chicago', instant).getTime()).toBe(instant.getTime());
    expect(timeFieldDate(undefined, 'America/Chicago', instant)).toBe(instant);
    expect(timeFieldDate(instant, 'America/Chicago')).toBe(instant);
  });
});

describe('"Now" in a time field', () => {
  // An older sleep moment at 9:30 am in Chicago, edited at 2:05 pm.
  const formTime = new Date(Date.UTC(2026, 3, 3, 14, 30));
  const now = new Date(Date.UTC(2026, 3, 3, 19, 5));
  it.each([
    ['time', '9:30 am'],
    ['sleepLastSleepCheck', '9:30 am'],
    ['endTime', '2:05 pm'],
  ])('stores %s as %s', (dataId, text) => {
    expect(timeFieldNowText(dataId, formTime, now, 'America/Chicago')).toBe(text);
  });
});
