/*
 * Mounts the real Tagger with a fixture store and a hand-made navigation object. Its addListener
 * only files each listener under its event name, so the test itself decides when the transition
 * ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { offlineStore } from '@/offline/actions/__tests__/storeFixture';
import type { PersonRecord } from '@/shell/store';

import { Tagger } from '../Tagger';

const ada = { _id: 'c1', firstName: 'Ada', lastName: 'Moss', type: 'person' } as PersonRecord;

it('shows nothing, not even its header, until the opening transition has ended', () => {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => {};
    }),
  };
  const { store } = offlineStore({ offlineMode: true, offlinePeople: [ada] });
  const props = { navigation, route: { params: { taggedPeople: [], peopleOnly: true } } };
  render(
    <Provider store={store}>
      <Tagger {...(props as unknown as Parameters<typeof Tagger>[0])} />
    </Provider>,
  );
  // These run synchronously after render, so the 400 ms fallback timer has had no chance to show
  // the list.
  expect(screen.queryByText('Tag People')).toBeNull();
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  expect(screen.queryByText('Ada Moss')).toBeNull();

  // act applies the state update and the re-render before the assertions that follow.
  act(() => listeners.transitionEnd!());
  expect(screen.getByText('Tag People')).toBeTruthy();
  expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  expect(screen.getByText('Ada Moss')).toBeTruthy();
});
