import { act, render } from '@testing-library/react-native';

import { PushNotifications } from '@/shell/push';

import { MessageList } from '../MessageList';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('clears the badge and tries again every 500 ms until signed in, and stops on unmount', () => {
  jest.useFakeTimers();
  const setBadge = jest.spyOn(PushNotifications, 'setBadge').mockImplementation(() => {});
  const navigation = { setParams: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { params: undefined } } as unknown as Parameters<
    typeof MessageList
  >[0];
  const view = render(<MessageList {...props} />);
  expect(setBadge).toHaveBeenCalledWith(0);
  act(() => jest.advanceTimersByTime(1500));
  expect(setBadge).toHaveBeenCalledTimes(4);
  expect(navigation.setParams).not.toHaveBeenCalled();
  view.unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(setBadge).toHaveBeenCalledTimes(4);
});
