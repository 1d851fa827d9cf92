/*
 * Checks how often a component using the hook renders, and with which object, when tracked data
 * change. Small components read module-level data through a dependency and pass each result to a
 * mock, so the tests can count renders and compare results by identity. Data are replaced first,
 * then the dependency is changed and flushed inside act, so that the re-run and the render it
 * causes are done before the expectations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keepSameDocs, sameValue } from '@/shell/ui';

import { Dependency, flush } from '../tracker';
import { useTracker } from '../useTracker';

const store = { doc: { name: 'Ann', seen: 1 }, dep: new Dependency() };
const rendered = jest.fn<void, [object]>();

function Name({ keep }: { keep: boolean }) {
  const data = useTracker(
    () => {
      store.dep.depend();
      // A new object on each run, without the seen field. Two runs for 'Ann' are therefore equal
      // in value but never identical, which is what the sameness test has to recognise.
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
    // Flushing here runs the tracked function within act instead of in a later microtask.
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
    // The renders of the mount are measured, not assumed, so only those caused by a change are
    // compared.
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

describe('useTracker with a keeper', () => {
  type Doc = { _id: string; name: string };
  const docs = { list: [] as Doc[], dep: new Dependency() };
  const seen = jest.fn<void, [readonly Doc[]]>();

  function Names() {
    const list = useTracker(
      () => {
        docs.dep.depend();
        // Every document is copied on each run, so an object that is identical across two results
        // can only have been kept by the keeper.
        return docs.list.map((doc) => ({ ...doc })) as readonly Doc[];
      },
      [],
      { keep: keepSameDocs },
    );
    seen(list);
    return <Text>{list.map((doc) => doc.name).join(',')}</Text>;
  }

  it('merges each re-run into the last result and renders only when something changed', () => {
    docs.list = [
      { _id: 'a', name: 'Ann' },
      { _id: 'b', name: 'Bea' },
    ];
    render(<Names />);
    const [first] = seen.mock.calls.at(-1)!;
    const renders = seen.mock.calls.length;
    act(() => {
      docs.dep.changed();
      flush();
    });
    // The re-run gave new copies of equal documents, and merging them into the last result left
    // nothing to render.
    expect(seen).toHaveBeenCalledTimes(renders);
    act(() => {
      docs.list = [
        { _id: 'a', name: 'Ann' },
        { _id: 'b', name: 'Bo' },
      ];
      docs.dep.changed();
      flush();
    });
    expect(screen.getByText('Ann,Bo')).toBeTruthy();
    const [second] = seen.mock.calls.at(-1)!;
    // Ann did not change and keeps her object, while Bea became Bo and gets a new one.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });
});

describe('useTracker paused', () => {
  function Paused({ paused }: { paused: boolean }) {
    const data = useTracker(
      () => {
        store.dep.depend();
        return { name: store.doc.name };
      },
      [],
      { paused },
    );
    rendered(data);
    return <Text>{data.name}</Text>;
  }

  it('follows changes without rendering, and the render that ends the pause shows the latest', () => {
    const view = render(<Paused paused />);
    rendered.mockClear();
    change({ name: 'Bea', seen: 2 });
    change({ name: 'Cy', seen: 3 });
    expect(rendered).not.toHaveBeenCalled();
    expect(screen.getByText('Ann')).toBeTruthy();

    // Nothing changes between the pause and this render, so 'Cy' must come from what was followed
    // meanwhile; 'Bea' is never shown.
    view.rerender(<Paused paused={false} />);
    expect(screen.getByText('Cy')).toBeTruthy();
    rendered.mockClear();
    change({ name: 'Di', seen: 4 });
    // Exactly one render shows that the hook is again driven by changes once the pause is over.
    expect(rendered).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Di')).toBeTruthy();
  });
});
