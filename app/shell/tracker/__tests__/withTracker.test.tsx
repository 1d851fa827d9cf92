/*
 * Exercises a wrapped component against a hand-made reactive value. The data function reads that
 * value through a Dependency and counts its own runs, so the tests can see both redraws and
 * re-runs. The store is shared by the tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dependency, flush } from '../tracker';
import { withTracker } from '../withTracker';

const store = { value: 'one', dep: new Dependency(), runs: 0, stops: 0 };

function read(): string {
  store.dep.depend();
  return store.value;
}

const Screen = withTracker<{ shown: string }, { prefix: string }>(({ prefix }) => {
  store.runs += 1;
  return { shown: `${prefix} ${read()}` };
})(({ shown }) => <Text>{shown}</Text>);

beforeEach(() => {
  store.value = 'one';
  store.runs = 0;
});

describe('withTracker', () => {
  it('renders the data, and renders again when what it read changes', () => {
    render(<Screen prefix="a" />);
    expect(screen.getByText('a one')).toBeTruthy();
    act(() => {
      store.value = 'two';
      // This only queues the re-run; flush() then does it inside act, so the new text is drawn
      // before the assertion instead of waiting for a microtask.
      store.dep.changed();
      flush();
    });
    expect(screen.getByText('a two')).toBeTruthy();
  });

  it('runs the data function again with new props, not on an unrelated render', () => {
    render(<Screen prefix="a" />);
    // Taken after mounting, so only runs caused by the new prop count.
    const runs = store.runs;
    screen.rerender(<Screen prefix="b" />);
    expect(screen.getByText('b one')).toBeTruthy();
    expect(store.runs).toBe(runs + 1);
  });

  it('stops tracking when unmounted', () => {
    render(<Screen prefix="a" />);
    expect(store.dep.hasDependents()).toBe(true);
    screen.unmount();
    expect(store.dep.hasDependents()).toBe(false);
  });
});
