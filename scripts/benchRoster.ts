/**
 * The people list's roster model over a large and a small centre: the query through the local
 * cache, then filter, order, sections, schedules and counts, as each render does it.
 */
import { Collection, DocumentCache, type StoredDocument } from '@/shell/collections';
import { staffDefaultFilterState, withGroupChoice } from '@/people/filterState';
import {
  buildRoster,
  PERSON_LIST_OPTIONS,
  peopleSelector,
  reservationSets,
  todayOf,
} from '@/people/roster';
import type { PersonRecord, Reservation } from '@/model/people/types';
import { rounds } from './benchRounds';

export const STAFF = 100;
const GROUPS = 8;
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri'];

/**
 * Builds the data once and returns a function that repeats only the query and the roster build, so
 * set-up is not timed. The captured now keeps every run on the same moment.
 */
function centre(children: number) {
  const cache = new DocumentCache();
  const people = new Collection<StoredDocument>('people', { cache });
  const reservations: Reservation[] = [];
  const now = Date.now();
  for (let i = 0; i < children; i++) {
    // Every third child is checked in, one group on from its own: c0 belongs to g0 but is in g1,
    // and c15 wraps from g7 to g0. First and last names repeat separately, but a full pair recurs
    // only after 37 × 211 = 7,807 children.
    people.saveLocal({
      _id: `c${i}`,
      type: 'person',
      firstName: `Kid${i % 37}`,
      lastName: `Family${i % 211}`,
      defaultGroupId: `g${i % GROUPS}`,
      checkedIn: i % 3 === 0,
      checkInGroupId: i % 3 === 0 ? `g${(i + 1) % GROUPS}` : undefined,
      familyCheckIn: i % 17 === 0 ? { absent: true, checkInTime: now - 3600_000 } : undefined,
      lastMomentByType: { potty: { sortStamp: now - 5400_000, momentTypePretty: 'Potty' } },
    });
    // One reservation per child, covering one to five weekdays: c0 has Monday only, c4 the whole
    // week.
    reservations.push({
      _id: `r${i}`,
      selectedPerson: `c${i}`,
      recurringDays: DAYS.slice(0, 1 + (i % 5)),
      recurringFrequency: 1,
      scheduleType: 'full',
      scheduledDate: now - 86400_000 * 30,
    });
  }
  for (let i = 0; i < STAFF; i++) {
    people.saveLocal({
      _id: `s${i}`,
      type: i % 10 === 0 ? 'admin' : 'staff',
      firstName: `Staff${i}`,
      lastName: `Team${i % 13}`,
      defaultGroupId: `g${i % GROUPS}`,
      checkedIn: i % 2 === 0,
      checkInGroupId: i % 2 === 0 ? `g${i % GROUPS}` : undefined,
    });
  }
  const groups = Array.from({ length: GROUPS }, (_, i) => ({ _id: `g${i}`, name: `Room ${i}` }));
  const viewer: PersonRecord = { _id: 's0', type: 'staff', defaultGroupId: 'g0' };
  const org = { valueOverrides: { scheduleTypes: [{ _id: 'full', type: 'Full Day' }] } };
  const filterState = withGroupChoice(staffDefaultFilterState(), groups[1]!);
  return () => {
    // The query and the reservation sets are inside the returned function on purpose, so their
    // cost counts in each sample.
    const found = people.find(peopleSelector(viewer, 'org', []), PERSON_LIST_OPTIONS);
    return buildRoster({
      people: found as PersonRecord[],
      viewer,
      filterState,
      searchText: '',
      searchOverride: false,
      groups,
      org,
      reservations: reservationSets(reservations, todayOf(now)),
      now,
    });
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? 0;
}

/**
 * The rounds parameter hides the imported helper of that name here, so it is a plain count that
 * the caller has already worked out.
 */
function timeOf(run: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

/** Medians in ms of one roster build over 1,000 and over 50 children, each with the staff. */
export function rosterBench(): { large: number; small: number; shown: number } {
  const large = centre(1000);
  const small = centre(50);
  // Five discarded runs per size warm up the code before sampling. The staff number stays at 100,
  // so the sizes compared are 1,100 and 150 people.
  timeOf(large, 5);
  timeOf(small, 5);
  return {
    large: timeOf(large, rounds(40)),
    small: timeOf(small, rounds(40)),
    shown: large().people.length,
  };
}
