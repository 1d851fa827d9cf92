/*
 * Tests helpers that compare values by content and hand back earlier objects where nothing
 * changed, so that identity can stand for "unchanged". Most checks therefore come in pairs: the
 * result must equal what a fresh computation gives, and it must be the old object exactly where
 * the content is the same. The last group joins two helpers, since drawnOnce can reuse an element
 * only for an item whose identity keepSameDocs preserved.
 */
import {
  drawnOnce,
  keepSameDocs,
  keepSameParts,
  sameFields,
  sameRowProps,
  sameValue,
} from '../sameRow';

describe('sameValue', () => {
  const tags = ['a', 'b'];
  // Some rows look equal but must not be: a key holding undefined differs from a missing key, and
  // an array differs from an object with the same index keys. NaN must equal itself, which a plain
  // === would deny.
  it.each([
    ['the same object', tags, tags, true],
    [
      'rebuilt arrays alike',
      [{ label: 'Food', value: '9:00' }],
      [{ label: 'Food', value: '9:00' }],
      true,
    ],
    [
      'a changed nested value',
      [{ label: 'Food', value: '9:00' }],
      [{ label: 'Food', value: '9:30' }],
      false,
    ],
    ['a field added', { checkedIn: true }, { checkedIn: true, checkInGroupId: 'g1' }, false],
    ['a field gone', { checkedIn: true, absent: undefined }, { checkedIn: true }, false],
    ['an array against an object alike', ['x'], { 0: 'x' }, false],
    ['null against an object', null, {}, false],
    ['NaN against NaN', NaN, NaN, true],
  ])('%s', (_case, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

describe('sameRowProps', () => {
  type RowProps = {
    person: { _id: string; checkedIn?: boolean };
    now: number;
    onPress: () => void;
  };
  // What the row shows, worked out from its props. For a person not checked in, now at 1 and at 5
  // both give "out false", while 20 gives "out true".
  const derived = ({ person, now }: RowProps) => (person.checkedIn ? 'in' : `out ${now > 10}`);
  const base: RowProps = { person: { _id: 'p1' }, now: 1, onPress: () => {} };
  it.each<[string, Partial<RowProps>, boolean]>([
    [
      'a fresh copy of the same person and a new handler',
      { person: { _id: 'p1' }, onPress: () => {} },
      true,
    ],
    ['the person checked in', { person: { _id: 'p1', checkedIn: true } }, false],
    ['the clock moved without changing what shows', { now: 5 }, true],
    ['the clock moved and what shows changed with it', { now: 20 }, false],
  ])('%s', (_case, change, same) => {
    // Ignored props may differ freely, yet a change in one still counts when it alters the derived
    // value, as the last row shows.
    expect(
      sameRowProps(base, { ...base, ...change }, { ignore: ['now', 'onPress'], derived }),
    ).toBe(same);
  });
});

describe('sameFields', () => {
  // The helper function is a new one in each read, so its identity must not make the record count
  // as changed.
  const sleep = { _id: 's1', sleepLastSleepCheck: 5, peopleList: () => 'Kit' };
  it.each([
    ['a fresh read with new helpers', { ...sleep, peopleList: () => 'Kit' }, true],
    ['a checked sleep', { ...sleep, sleepLastSleepCheck: 6 }, false],
    ['a field added', { ...sleep, sleepCheckInterval: 15 }, false],
  ])('%s', (_case, next, same) => {
    expect(sameFields(sleep, next)).toBe(same);
  });
});

describe('keepSameDocs', () => {
  type Doc = { _id: string; at?: number; name?: string; helper?: () => void };
  // Copies each document and gives it a new helper, so any identity found later was restored by
  // keepSameDocs and not carried over by the read.
  const read = (docs: Doc[]) => docs.map((doc) => ({ ...doc, helper: () => {} }));

  it('gives what a fresh read gives, keeping the documents that read as before', () => {
    let stored: Doc[] = [{ _id: 'a', at: 1 }, { _id: 'b', at: 2 }, { _id: 'c' }];
    // The first read has no earlier list to keep from, hence undefined.
    let kept = keepSameDocs(undefined, read(stored));
    // Each change applies to the outcome of the one before, so the order matters: "back again"
    // returns a document to a list that "all gone" has just emptied.
    const changes: [string, (docs: Doc[]) => Doc[]][] = [
      ['nothing', (docs) => docs],
      ['one field', (docs) => docs.map((d) => (d._id === 'b' ? { ...d, at: 3 } : d))],
      ['a field added', (docs) => docs.map((d) => (d._id === 'c' ? { ...d, name: 'C' } : d))],
      ['a move to the end', ([first, ...rest]) => [...rest, first!]],
      ['one removed', (docs) => docs.filter((d) => d._id !== 'a')],
      ['one added', (docs) => [...docs, { _id: 'd', at: 9 }]],
      ['all gone', () => []],
      ['back again', () => [{ _id: 'a', at: 1 }]],
    ];
    for (const [what, change] of changes) {
      const before = new Map(kept.map((doc) => [doc._id, doc]));
      const was = stored;
      stored = change(stored);
      const fresh = read(stored);
      const next = keepSameDocs(kept, fresh);
      // Leaves out the helpers, since a kept document still has its old function and toEqual
      // compares functions by identity.
      const plain = (docs: readonly Doc[]) => docs.map(({ helper: _helper, ...fields }) => fields);
      // The name of the change sits on both sides so that a failure tells which step broke.
      expect([what, plain(next)]).toEqual([what, plain(fresh)]);
      next.forEach((doc, i) => {
        const old = was.find((d) => d._id === doc._id);
        // Works out the expected identity from the stored data alone. When b goes from at 2 to at
        // 3, b must be a new object while a and c stay the old ones.
        const unchanged = old !== undefined && sameValue(old, stored[i]);
        expect([what, doc._id, doc === before.get(doc._id)]).toEqual([what, doc._id, unchanged]);
      });
      // With nothing changed, the list itself must be the old one too, not just its documents.
      if (what === 'nothing') expect(next).toBe(kept);
      kept = next;
    }
  });
});

describe('keepSameParts', () => {
  const last = { org: { _id: 'o1', name: 'A' }, people: [{ _id: 'p1' }], loading: false };
  it.each<[string, Partial<typeof last>, (keyof typeof last)[]]>([
    ['a re-run reading the same', {}, ['org', 'people', 'loading']],
    ['one part changed', { people: [{ _id: 'p2' }] }, ['org', 'loading']],
    ['a flag flipped', { loading: true }, ['org', 'people']],
  ])('%s', (_case, change, keptKeys) => {
    // The JSON round trip copies everything, so org and people share no reference with last unless
    // keepSameParts puts it back.
    const next = JSON.parse(JSON.stringify({ ...last, ...change })) as typeof last;
    const kept = keepSameParts(last, next);
    expect(kept).toEqual(next);
    // Three kept keys means every part is the same, and only then is the whole object the earlier
    // one.
    expect(kept === last).toBe(keptKeys.length === 3);
    const same = (Object.keys(last) as (keyof typeof last)[]).filter((k) => kept[k] === last[k]);
    expect(same).toEqual(keptKeys);
  });
});

describe('drawnOnce', () => {
  it('draws what a fresh draw would, handing a kept item the element it got before', () => {
    type Doc = { _id: string; at: number };
    // Builds a new object per call, so an identical result can only come from an element
    // remembered by drawnOnce.
    const drawFresh = (doc: Doc) => ({ line: `${doc._id} at ${doc.at}` });
    const draw = drawnOnce(drawFresh);
    let docs: readonly Doc[] = [
      { _id: 'a', at: 1 },
      { _id: 'b', at: 2 },
    ];
    let drawn = docs.map(draw);
    const changes: [string, (list: Doc[]) => Doc[]][] = [
      ['a move', ([a, b]) => [b!, a!]],
      ['one changed', (list) => list.map((d) => (d._id === 'a' ? { ...d, at: 5 } : d))],
      ['one added', (list) => [...list, { _id: 'c', at: 3 }]],
    ];
    for (const [what, change] of changes) {
      // The copies lose their identity and keepSameDocs restores it for unchanged documents, which
      // lets draw recognise them.
      const next = keepSameDocs(docs, change(docs.map((d) => ({ ...d }))));
      const elements = next.map(draw);
      expect([what, elements]).toEqual([what, next.map(drawFresh)]);
      elements.forEach((element, i) => {
        // indexOf compares by identity, giving -1 for a changed or added document. drawn[-1] is
        // undefined, so the comparison is then false, as expected.
        const before = docs.indexOf(next[i]!);
        expect([what, element === drawn[before]]).toEqual([what, before >= 0]);
      });
      docs = next;
      drawn = elements;
    }
  });
});
