/*
 * Checks which suggestions are due, how a cell counts and picks its icon, and how the list is
 * worked out again over time. The plain functions get the time as an argument. `UpNextFilter` is
 * used with its default clock, so its tests fake the timers and set the system time to `NOW`.
 */
import {
  dueSuggestions,
  suggestionCount,
  suggestionIcon,
  UpNextFilter,
  UP_NEXT_REFILTER_MS,
} from '@/home/upNext/upNext';
import type { MomentSuggestion } from '@/home/upNext/types';

const NOW = Date.parse('2026-05-04T15:00:00Z');
const child = (_id: string) => ({ _id, firstName: _id, lastName: 'X', initials: 'CX' });

/**
 * The entries cover the forms a due time can take: absent, 30 s ahead, 0, null and exactly `NOW`.
 */
const suggestions: MomentSuggestion[] = [
  { type: 'food', prettyName: 'Food', data: [child('a'), child('b'), child('c')], count: 5 },
  { type: 'potty', prettyName: 'Potty', nextMomentDue: NOW + 30_000 },
  { type: 'sleep', prettyName: 'Sleep', nextMomentDue: 0, count: 2 },
  { type: 'nameToFace', prettyName: 'Name to Face', nextMomentDue: null },
  { type: 'mood', prettyName: 'Mood', nextMomentDue: NOW },
];

describe('the Up-Next filter', () => {
  it('keeps what is due now, in order; nothing without a dashboard', () => {
    // Only `potty` drops out, being due 30 s later. `mood` falls due at `NOW` itself and is kept,
    // since the comparison includes equality.
    expect(dueSuggestions({ momentSuggestions: suggestions }, NOW).map((s) => s.type)).toEqual([
      'food',
      'sleep',
      'nameToFace',
      'mood',
    ]);
    expect(dueSuggestions(undefined, NOW)).toEqual([]);
    expect(dueSuggestions({}, NOW)).toEqual([]);
  });

  // Listed children win over the server's count, so 3 is shown and not 5; the count is used only
  // when none are listed.
  it.each([
    ['three listed, count 5', suggestions[0]!, 3],
    ['none listed, count 2', suggestions[2]!, 2],
    ['neither', suggestions[3]!, 0],
  ])('counts a cell: %s', (_case, suggestion, count) => {
    expect(suggestionCount(suggestion)).toBe(count);
  });

  it('names each type its icon, and any other the info icon', () => {
    expect(suggestionIcon('nameToFace')).toBe('icon-face-recognition');
    expect(suggestionIcon('food')).toBe('icon-cutlery-77');
    expect(suggestionIcon('informedArrival')).toBe('icon-c-info');
    // Every plain object inherits a `constructor`, so a lookup without the own-property check
    // would return a function here instead of an icon name.
    expect(suggestionIcon('constructor')).toBe('icon-c-info');
  });

  describe('over time', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Advancing fake timers moves `Date.now()` along too, which is how a suggestion falls due in
      // these tests.
      jest.setSystemTime(NOW);
    });
    afterEach(() => jest.useRealTimers());

    it('shows a suggestion within 60 s of its time without new data, and stops on stop', () => {
      const seen: string[][] = [];
      const filter = new UpNextFilter((due) => seen.push(due.map((s) => s.type)));
      filter.reset({ momentSuggestions: suggestions.slice(0, 2) });
      expect(seen).toEqual([['food']]);
      // The first tick comes at 60 s, when `potty`, due at 30 s, has already been due for half a
      // minute.
      jest.advanceTimersByTime(UP_NEXT_REFILTER_MS);
      expect(seen.at(-1)).toEqual(['food', 'potty']);
      filter.stop();
      jest.advanceTimersByTime(5 * UP_NEXT_REFILTER_MS);
      expect(seen).toHaveLength(2);
      // No timer is left, so `stop` cleared the interval itself and did not merely silence the
      // callback.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('re-filters at once on new data and restarts the 60-second period', () => {
      const seen: string[][] = [];
      const filter = new UpNextFilter((due) => seen.push(due.map((s) => s.type)));
      filter.reset({ momentSuggestions: [] });
      jest.advanceTimersByTime(50_000);
      const later = { type: 'potty', nextMomentDue: NOW + 100_000 };
      filter.reset({ momentSuggestions: [later] });
      // Each `reset` reports at once, even an empty list: at 50 s the new suggestion is not due
      // yet.
      expect(seen).toEqual([[], []]);
      // Due at 100 s: the old period would show it at 120 s, the restarted one at 110 s.
      jest.advanceTimersByTime(59_000);
      // It is now 109 s, so the suggestion has been due for 9 s but no tick has come.
      expect(seen).toHaveLength(2);
      jest.advanceTimersByTime(1_000);
      expect(seen.at(-1)).toEqual(['potty']);
      // One timer after two resets shows that the second replaced the first interval.
      expect(jest.getTimerCount()).toBe(1);
      filter.stop();
    });
  });
});
