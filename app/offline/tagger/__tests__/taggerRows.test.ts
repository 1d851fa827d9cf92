/*
 * Checks how the offline tagger splits a people snapshot into tagged rows and candidates, covering
 * order, search and empty input.
 */
import type { PersonRecord } from '@/model/people/types';

import { offlineTaggerRows } from '../taggerRows';

const person = (_id: string, firstName: string, lastName: string, type = 'person') =>
  ({ _id, firstName, lastName, type }) as PersonRecord;

const SNAPSHOT = [
  person('c1', 'Ada', 'Moss'),
  person('s1', 'Tom', 'Reed', 'staff'),
  person('f1', 'Mia', 'Moss', 'family'),
  person('c2', 'Leo', 'Adams'),
];

describe('offline tagger rows', () => {
  it('lists tags first in the order added, then the others in snapshot order, no family', () => {
    // "gone" has no person in the snapshot, so it yields no row; Mia is dropped as family, which
    // leaves Tom as the one candidate.
    expect(offlineTaggerRows(SNAPSHOT, ['c2', 'gone', 'c1'], '')).toEqual({
      tagged: [
        { id: 'c2', label: 'Leo Adams' },
        { id: 'c1', label: 'Ada Moss' },
      ],
      candidates: [{ id: 's1', label: 'Tom Reed' }],
    });
  });

  it.each(['AD', 'ad'])('matches first or last names in any case (%s)', (search) => {
    // "ad" is found in the first name Ada and in the last name Adams, but in neither part of Tom
    // Reed.
    expect(offlineTaggerRows(SNAPSHOT, [], search).candidates.map((r) => r.id)).toEqual([
      'c1',
      'c2',
    ]);
  });

  it('shows only an empty tag list for an empty snapshot', () => {
    expect(offlineTaggerRows([], [], '')).toEqual({ tagged: [], candidates: [] });
  });
});
