/*
 * Follows the thread list while nobody is signed in, using fake timers to step through its
 * retries.
 */
import { act, render } from '@testing-library/react-native';

import { MessageList } from '../MessageList';
import { screenServices } from './providers';

// Real timers come back even when the test fails midway.
afterEach(() => jest.useRealTimers());

it('clears the badge and tries again every 500 ms until signed in, and stops on unmount', () => {
  jest.useFakeTimers();
  const { badges, client, wrap } = screenServices();
  const navigation = { setParams: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { params: undefined } } as unknown as Parameters<
    typeof MessageList
  >[0];
  const view = render(wrap(<MessageList {...props} />));
  expect(badges).toEqual([0]);
  act(() => jest.advanceTimersByTime(1500));
  // One reset at mount and one each at 500, 1000 and 1500 ms make four.
  expect(badges).toEqual([0, 0, 0, 0]);
  expect(navigation.setParams).not.toHaveBeenCalled();
  expect(client.calls).toEqual([]);
  view.unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(badges).toHaveLength(4);
});
