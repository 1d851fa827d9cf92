/*
 * Checks the keys of the flat list of headings and people. A stable key lets the list recognise a
 * row as the same one after it has moved.
 */
import { listEntries } from '@/people/roster';

import { child } from './fixtures';

const lines = (people: Parameters<typeof listEntries>[0]) => listEntries(people).map((e) => e.key);

describe('the list lines', () => {
  it('keeps a row its key when the schedules arrive and move it under another heading', () => {
    // Before the day's schedules arrive everyone is unscheduled; after, Ann is expected today.
    const before = lines([child({ _id: 'ann', isFirstUnscheduled: true }), child({ _id: 'bo' })]);
    // Ann changes section yet stays "person:ann", because the key is made from the person's id and
    // not from the heading above.
    const after = lines([
      child({ _id: 'ann', isFirstScheduled: true }),
      child({ _id: 'bo', isFirstUnscheduled: true }),
    ]);
    expect(before).toEqual(['heading:Not Scheduled Today', 'person:ann', 'person:bo']);
    expect(after).toEqual([
      'heading:Scheduled Today',
      'person:ann',
      'heading:Not Scheduled Today',
      'person:bo',
    ]);
  });

  it('gives every line a key of its own even if a heading comes twice', () => {
    const keys = lines([
      child({ _id: 'a', isFirstUnscheduled: true }),
      child({ _id: 'b', isFirstUnscheduled: true }),
    ]);
    // Duplicates would collapse in the set and make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
