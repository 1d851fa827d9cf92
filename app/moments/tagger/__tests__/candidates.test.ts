/*
 * Checks which people and groups the tagger offers, in what order, and how tags are read, shown
 * and sent. The candidate cases share one small set of people and groups and vary only the user,
 * the search, the tags already chosen or the check-in rule. Expected lists are compared whole, so
 * order counts as much as content.
 */
import {
  ALL_STAFF_TAG,
  appendTag,
  removeTag,
  sentTag,
  tagKind,
  tagRows,
  taggerCandidates,
  type TaggerInput,
  type TaggerPerson,
} from '..';

/**
 * People are checked in unless `extra`, spread last, says otherwise.
 */
const person = (
  _id: string,
  firstName: string,
  lastName: string,
  extra: Partial<TaggerPerson> = {},
): TaggerPerson => ({ _id, firstName, lastName, checkedIn: true, ...extra });

// Name order, as the screen reads them.
const people = [
  person('p-ada', 'Ada', 'Brook', { checkInGroupId: 'g-owls', defaultGroupId: 'g-bees' }),
  person('p-cal', 'Cal', 'Dunn', { checkInGroupId: 'g-bees', defaultGroupId: 'g-bees' }),
  person('p-eve', 'Eve', 'Frost', { checkedIn: false, defaultGroupId: 'g-owls' }),
  person('p-gus', 'Gus', 'Hale', { checkInGroupId: 'g-owls', defaultGroupId: 'g-cats' }),
  person('p-ivy', 'Ivy', 'Jones', { checkedIn: false, defaultGroupId: 'g-bees' }),
];
const groups = [
  { _id: 'g-bees', name: 'Bees' },
  { _id: 'g-cats', name: 'Cats' },
  { _id: 'g-owls', name: 'Owls' },
];
const base: TaggerInput = { people, groups, tags: [], search: '' };
/**
 * Lays a case's input over `base` and keeps only the tags, so each case names just what differs.
 */
const tagsOf = (input: Partial<TaggerInput>) =>
  taggerCandidates({ ...base, ...input }).map((r) => r.tag);

describe('tagger candidates', () => {
  // In the Owls and Cats case, the user's two groups come first in name order. Ada and Gus follow
  // because they are checked in to Owls, then Cal, then the remaining group, Bees. Eve and Ivy are
  // absent because they are not checked in. When the user has only a default group, people are
  // matched on their default instead: with Bees, Ada comes early although she is checked in to
  // Owls. All Staff ignores the search, so "OW" still lists it beside Owls.
  it.each<[string, Partial<TaggerInput>, string[]]>([
    [
      'a user with neither group: All Staff, checked-in people, then groups',
      { userPerson: person('me', 'Me', 'Self') },
      [ALL_STAFF_TAG, 'p-ada', 'p-cal', 'p-gus', 'group|g-bees', 'group|g-cats', 'group|g-owls'],
    ],
    [
      'checked in to Owls with default Cats: both groups, Owls people, the rest, other groups',
      {
        userPerson: person('me', 'Me', 'Self', {
          checkInGroupId: 'g-owls',
          defaultGroupId: 'g-cats',
        }),
      },
      [ALL_STAFF_TAG, 'group|g-cats', 'group|g-owls', 'p-ada', 'p-gus', 'p-cal', 'group|g-bees'],
    ],
    [
      'not checked in, default Bees: Bees, people whose default is Bees, the rest',
      { userPerson: person('me', 'Me', 'Self', { checkedIn: false, defaultGroupId: 'g-bees' }) },
      [ALL_STAFF_TAG, 'group|g-bees', 'p-ada', 'p-cal', 'p-gus', 'group|g-cats', 'group|g-owls'],
    ],
    [
      'an alert or portfolio moment also offers people not checked in',
      {
        checkInNotRequired: true,
        userPerson: person('me', 'Me', 'Self', { defaultGroupId: 'g-owls' }),
      },
      [
        ALL_STAFF_TAG,
        'group|g-owls',
        'p-eve',
        'p-ada',
        'p-cal',
        'p-gus',
        'p-ivy',
        'group|g-bees',
        'group|g-cats',
      ],
    ],
    [
      'a search in capitals matches first and last names and group names in any case',
      { search: 'OW', checkInNotRequired: true },
      [ALL_STAFF_TAG, 'group|g-owls'],
    ],
    ['a search for a last name', { search: 'DUNN' }, [ALL_STAFF_TAG, 'p-cal']],
    [
      'a search across first and last name offers no person',
      { search: 'ada brook' },
      [ALL_STAFF_TAG],
    ],
    [
      'tagged people, groups and All Staff are not offered again, in either person form',
      { tags: [ALL_STAFF_TAG, 'p-ada', 'person|p-cal', 'group|g-bees'] },
      ['p-gus', 'group|g-cats', 'group|g-owls'],
    ],
  ])('%s', (_case, input, expected) => {
    expect(tagsOf(input)).toEqual(expected);
  });

  // The search "a" also finds Gus Hale by his last name, so only the first three rows are compared
  // and the group row is looked up separately.
  it('gives each candidate its text', () => {
    const rows = taggerCandidates({ ...base, search: 'a' });
    expect(rows.slice(0, 3)).toEqual([
      { tag: ALL_STAFF_TAG, text: 'All Staff' },
      { tag: 'p-ada', text: 'Ada Brook' },
      { tag: 'p-cal', text: 'Cal Dunn' },
    ]);
    expect(rows).toContainEqual({ tag: 'group|g-cats', text: 'Group: Cats' });
  });

  it('removing a tag offers it again where it was', () => {
    const tags = appendTag(appendTag([], ALL_STAFF_TAG), 'p-cal');
    expect(tagsOf({ tags })).not.toContain(ALL_STAFF_TAG);
    const after = removeTag(tags, ALL_STAFF_TAG);
    expect(after).toEqual(['p-cal']);
    // Index 0 matters here: All Staff returns to the top of the list, not to the end.
    expect(tagsOf({ tags: after })[0]).toBe(ALL_STAFF_TAG);
    expect(tagsOf({ tags: removeTag(after, 'p-cal') })).toContain('p-cal');
  });
});

describe('tag rows', () => {
  // Six tags give four rows, because "p-gone" and "group|g-gone" match nothing. A row keeps the
  // tag exactly as it was stored, so Ada's stays "person|p-ada" and can still be used to remove
  // it.
  it('shows found tags in tag order and keeps unknown ones without a row', () => {
    const tags = ['p-gus', 'p-gone', 'group|g-owls', 'group|g-gone', ALL_STAFF_TAG, 'person|p-ada'];
    expect(tagRows(tags, people, groups)).toEqual([
      { tag: 'p-gus', text: 'Gus Hale' },
      { tag: 'group|g-owls', text: 'Group: Owls' },
      { tag: ALL_STAFF_TAG, text: 'All Staff' },
      { tag: 'person|p-ada', text: 'Ada Brook' },
    ]);
  });
});

describe('tag forms', () => {
  // A bare id counts as a person and gains its prefix only when sent. Tags that already have a
  // prefix pass through unchanged, so "person|p-1" is not prefixed twice.
  it.each([
    ['p-1', 'person', 'person|p-1'],
    ['person|p-1', 'person', 'person|p-1'],
    ['group|g-1', 'group', 'group|g-1'],
    [ALL_STAFF_TAG, 'role', ALL_STAFF_TAG],
  ])('%s is a %s tag, sent as %s', (tag, kind, sent) => {
    expect(tagKind(tag)).toBe(kind);
    expect(sentTag(tag)).toBe(sent);
  });
});
