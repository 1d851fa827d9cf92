/*
 * Checks the Up-Next logic apart from the screen: the due filter, the timer that repeats it, and
 * the counts, icons and arrival lines shown on the cards. The filter takes its time as an
 * argument. The timer tests need fake timers, and one of them also passes its own clock, so that
 * the passing of the interval and the time the filter sees can be moved separately.
 */
import {
  createUpNextTimer,
  dueSuggestions,
  eduLines,
  eduParams,
  suggestionCount,
  suggestionIcon,
} from '../upNext';
import type { GroupDashboard, MomentSuggestion } from '../types';

const at = 1_000_000;
const suggestion = (type: string, extra: Partial<MomentSuggestion> = {}): MomentSuggestion => ({
  type,
  prettyName: type,
  ...extra,
});

describe('the Up-Next filter', () => {
  it('keeps suggestions due now or earlier, in their order', () => {
    // Food is one millisecond early and drops out, while sleep, due exactly at `at`, stays. Null,
    // 0 and a missing time all count as due.
    const dashboard: GroupDashboard = {
      _id: 'd',
      momentSuggestions: [
        suggestion('food', { nextMomentDue: at + 1 }),
        suggestion('potty', { nextMomentDue: null }),
        suggestion('sleep', { nextMomentDue: at }),
        suggestion('mood', { nextMomentDue: 0 }),
        suggestion('nameToFace'),
      ],
    };
    expect(dueSuggestions(dashboard, at).map((s) => s.type)).toEqual([
      'potty',
      'sleep',
      'mood',
      'nameToFace',
    ]);
  });

  it('finds nothing without a dashboard or suggestions', () => {
    expect(dueSuggestions(undefined, at)).toEqual([]);
    expect(dueSuggestions({ _id: 'd' } as GroupDashboard, at)).toEqual([]);
  });
});

describe('the Up-Next timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a suggestion at most a minute after it comes due, and stops', () => {
    // Moved by hand: advancing jest's timers does not change what the timer's `now` returns.
    let clock = at;
    const dashboard: GroupDashboard = {
      _id: 'd',
      momentSuggestions: [suggestion('food', { nextMomentDue: at + 30_000 })],
    };
    const seen: string[][] = [];
    const timer = createUpNextTimer({
      current: () => dashboard,
      onChange: (due) => seen.push(due.map((s) => s.type)),
      now: () => clock,
    });
    // A reset reports at once, here with an empty list because food is 30 seconds away.
    timer.reset(dashboard);
    expect(seen).toEqual([[]]);
    clock = at + 30_000;
    jest.advanceTimersByTime(59_999);
    expect(seen).toHaveLength(1);
    // The 60,000th millisecond fires the interval. The clock then reads at + 30,000, exactly
    // food's due time, and the comparison includes equality.
    jest.advanceTimersByTime(1);
    clock = at + 60_000;
    expect(seen.at(-1)).toEqual(['food']);
    timer.stop();
    // Ten more periods pass without a report, so `seen` stays at two.
    jest.advanceTimersByTime(600_000);
    expect(seen).toHaveLength(2);
  });

  it('restarts the period on every reset', () => {
    const seen: number[] = [];
    const timer = createUpNextTimer({
      current: () => undefined,
      onChange: () => seen.push(Date.now()),
    });
    timer.reset(undefined);
    jest.advanceTimersByTime(40_000);
    // Drops the interval that would have fired at 60 seconds and starts one that fires at 100. At
    // 80 seconds there are thus only the two immediate reports, and the third comes 20 seconds
    // later.
    timer.reset(undefined);
    jest.advanceTimersByTime(40_000);
    // Two at once, none yet from the timer: the second reset began a new minute.
    expect(seen).toHaveLength(2);
    jest.advanceTimersByTime(20_000);
    expect(seen).toHaveLength(3);
    timer.stop();
  });
});

describe('Up-Next cells', () => {
  // Listed children win over the count, so three listed give 3 despite a count of 5; an empty list
  // falls back to the count.
  it.each([
    [{}, 0],
    [{ count: 5 }, 5],
    [{ data: [], count: 2 }, 2],
    [{ data: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }], count: 5 }, 3],
  ])('count of %j is %i', (extra, count) => {
    expect(suggestionCount(suggestion('food', extra))).toBe(count);
  });

  it('knows the icons of the moment types, and the info icon for others', () => {
    expect(suggestionIcon('nameToFace')).toBe('icon-face-recognition');
    expect(suggestionIcon('food')).toBe('icon-cutlery-77');
    // Every plain object inherits a 'toString', so a bare property lookup would find a function
    // here instead of no icon.
    expect(suggestionIcon('toString')).toBe('icon-c-info');
    expect(suggestionIcon('unknown')).toBe('icon-c-info');
  });
});

describe('the arrivals card', () => {
  it('has a line per list that is not empty, in order', () => {
    const kid = { _id: 'k' };
    expect(eduLines({ here: [kid, kid] })).toEqual(['2 Here']);
    expect(eduLines({ arrivals: [kid], departures: [kid, kid, kid], here: [kid] })).toEqual([
      '1 Arriving Soon',
      '3 Leaving Soon',
      '1 Here',
    ]);
    expect(eduLines(undefined)).toEqual([]);
    // Missing lists become empty arrays, so the arrivals screen gets all three.
    expect(eduParams({ here: [kid] })).toEqual({ arrivals: [], departures: [], here: [kid] });
  });
});
