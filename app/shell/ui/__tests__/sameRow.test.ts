import { sameRowProps, sameValue } from '../sameRow';

describe('sameValue', () => {
  const tags = ['a', 'b'];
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
    expect(
      sameRowProps(base, { ...base, ...change }, { ignore: ['now', 'onPress'], derived }),
    ).toBe(same);
  });
});
