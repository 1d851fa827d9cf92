/*
 * Pins the pure functions behind the two customer cards, imported through the folder's index as
 * other code gets them. The cases follow the data: type names to glyphs and titles, activities to
 * groups, a raw server answer to theme rows, and build settings to resource addresses. No
 * component is rendered and the cases share no state, so they can run in any order.
 */
import {
  customerResources,
  dayLabel,
  groupActivities,
  groupHeaderColour,
  peekThemesOf,
  typeGlyph,
  typeTitle,
  type PeekActivity,
} from '..';

const activity = (headline: string, ...selectedTypes: string[]): PeekActivity => ({
  headline,
  selectedTypes,
});

describe('the glyph of an activity type', () => {
  it.each([
    ['a name holding no fragment', 'Outdoor play', 'icon-school'],
    ['one fragment', 'Music class', 'icon-music'],
    ['two fragments: the later row wins', 'Music and Movement', 'icon-athletics'],
    ['two fragments in the other order', 'Movement to Music', 'icon-athletics'],
    ['a fragment of another case', 'music', 'icon-school'],
  ])('%s', (_case, name, glyph) => {
    // For "Music and Movement" the Music row sets icon-music first and the later Movement row
    // replaces it. The table's order decides, not the name's, so the reversed name gives the same
    // glyph.
    expect(typeGlyph(name)).toBe(glyph);
  });

  it('turns only the first backtick of a type name into a blank', () => {
    // A string pattern in `replace` matches once, so the second backtick stays.
    expect(typeTitle('Science`Discovery`Bugs')).toBe('Science Discovery`Bugs');
    expect(typeTitle('Math')).toBe('Math');
  });
});

describe('the theme groups', () => {
  it('makes one group of activities sharing a type, in their order', () => {
    // Only the first selected type counts: "b" also names Music, yet joins the Math group and
    // opens no other.
    const groups = groupActivities([activity('a', 'Math'), activity('b', 'Math', 'Music')]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.activities.map((a) => a.headline)).toEqual(['a', 'b']);
  });

  it('orders groups by first occurrence and puts activities without a type last', () => {
    const groups = groupActivities([
      activity('free'),
      activity('song', 'Music'),
      activity('count', 'Math'),
      activity('dance', 'Music'),
      activity('nap', ''),
    ]);
    // "free" comes first in the input but has no type, and the type of "nap" is blank, so both
    // wait for the last group. Music precedes Math because "song" comes before "count".
    expect(groups.map((g) => [g.title, g.glyph, g.activities.map((a) => a.headline)])).toEqual([
      ['Music', 'icon-music', ['song', 'dance']],
      ['Math', 'icon-math', ['count']],
      ['Other', 'icon-school', ['free', 'nap']],
    ]);
  });

  it('repeats the header colours from the fourth group', () => {
    // The index is taken modulo three, so 3 gives colour 0 and 4 gives colour 1.
    expect([0, 1, 2, 3, 4].map(groupHeaderColour)).toEqual([
      'secondary',
      'accent1',
      'primaryA',
      'secondary',
      'accent1',
    ]);
  });
});

describe('the theme rows', () => {
  it('joins group names and shows the span as month/day', () => {
    const [theme] = peekThemesOf([
      {
        name: 'Little explorers',
        groups: [{ name: 'Toddlers' }, { name: 'Preschool' }],
        startDay: '2026-03-02',
        endDay: '2026-03-13',
        activities: [{ headline: 'Bug hunt', selectedTypes: ['Science'], message: '' }],
      },
    ]);
    // The date parts pass through `Number`, which turns "03" and "02" into 3/2. `toEqual` treats
    // an undefined property like an absent one, so the two undefined texts here would also match
    // missing keys.
    expect(theme).toEqual({
      name: 'Little explorers',
      groupLabel: 'Toddlers, Preschool',
      spanLabel: '3/2 - 3/13',
      activities: [
        {
          headline: 'Bug hunt',
          selectedTypes: ['Science'],
          message: undefined,
          teacherNotes: undefined,
        },
      ],
    });
  });

  it('reads anything but a list as no themes', () => {
    expect(peekThemesOf(undefined)).toEqual([]);
    expect(peekThemesOf({ name: 'x' })).toEqual([]);
  });

  it('reads a time value as its local day, and nonsense as no day', () => {
    // Months count from 0 in this constructor, so 2 is March; the late hour would show the next
    // day in zones west of Greenwich if the label used UTC.
    expect(dayLabel(new Date(2026, 2, 2, 23, 30))).toBe('3/2');
    expect(dayLabel('soon')).toBe('');
    // This needs its own check before parsing, because dayjs reads undefined as the current time.
    expect(dayLabel(undefined)).toBe('');
  });
});

describe('the resources', () => {
  it('opens only http(s) addresses, and none the build does not give', () => {
    const resources = customerResources({
      FERNHOLLOW_TORTAL_URL: 'javascript:alert(document.cookie)',
      FERNHOLLOW_INTRANET_URL: 'https://intranet.example.org/news',
    });
    // A refused address leaves its entry in the list with a null `url`, so the card keeps both
    // buttons.
    expect(resources).toEqual([
      { title: 'Tortal', description: 'Fernhollow Training', url: null },
      {
        title: 'Intranet',
        description: 'Fernhollow News and Documentation',
        url: 'https://intranet.example.org/news',
      },
    ]);
    expect(
      customerResources({
        FERNHOLLOW_TORTAL_URL: '',
        FERNHOLLOW_INTRANET_URL: 'data:text/html,x',
      }).map((r) => r.url),
    ).toEqual([null, null]);
  });
});
