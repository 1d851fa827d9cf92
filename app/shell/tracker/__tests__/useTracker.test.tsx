import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sameValue } from '@/shell/ui';

import { Dependency, flush } from '../tracker';
import { useTracker } from '../useTracker';

const store = { doc: { name: 'Ann', seen: 1 }, dep: new Dependency() };
const rendered = jest.fn<void, [object]>();

function Name({ keep }: { keep: boolean }) {
  const data = useTracker(
    () => {
      store.dep.depend();
      return { name: store.doc.name };
    },
    [],
    keep ? { same: sameValue } : undefined,
  );
  rendered(data);
  return <Text>{data.name}</Text>;
}

function change(doc: { name: string; seen: number }) {
  act(() => {
    store.doc = doc;
    store.dep.changed();
    flush();
  });
}

beforeEach(() => {
  store.doc = { name: 'Ann', seen: 1 };
  rendered.mockClear();
});

describe('useTracker with a sameness test', () => {
  it('keeps the last result and skips the render when a re-run gives the same', () => {
    render(<Name keep />);
    const first = rendered.mock.calls.length;
    change({ name: 'Ann', seen: 2 }); // a field the screen does not read
    expect(rendered).toHaveBeenCalledTimes(first);
    change({ name: 'Bea', seen: 3 });
    expect(screen.getByText('Bea')).toBeTruthy();
    expect(rendered).toHaveBeenCalledTimes(first + 1);
  });

  it('without one, renders a fresh result on every re-run', () => {
    render(<Name keep={false} />);
    const first = rendered.mock.calls.length;
    change({ name: 'Ann', seen: 2 });
    expect(rendered).toHaveBeenCalledTimes(first + 1);
    expect(rendered.mock.calls.at(-1)![0]).not.toBe(rendered.mock.calls[0]![0]);
  });
});
