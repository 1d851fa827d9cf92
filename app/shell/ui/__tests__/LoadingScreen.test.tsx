import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ddpClient } from '@/shell/client';
import { actionTypes, type Action } from '@/shell/store';

import { LoadingScreen } from '../LoadingScreen';

const mockDispatch = jest.fn<void, [Action]>();
jest.mock('react-redux', () => ({ useDispatch: () => mockDispatch }));

const TOKEN_KEY = 'vurorero_usertoken';
let logout: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  mockDispatch.mockClear();
  logout = jest.spyOn(ddpClient, 'logout').mockImplementation(() => {});
  await AsyncStorage.setItem(TOKEN_KEY, 'resume-token');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showSignOut() {
  render(<LoadingScreen />);
  act(() => jest.advanceTimersByTime(5000));
  return screen.getByRole('button', { name: 'Sign Out' });
}

describe('LoadingScreen', () => {
  it('offers "Sign Out" only once 5 seconds have passed', () => {
    render(<LoadingScreen />);
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Sign Out')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  it('stops its timer when it is replaced', () => {
    const { unmount } = render(<LoadingScreen />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"Sign Out" logs out, forgets the token and clears the session at once', async () => {
    fireEvent.press(showSignOut());
    // All in the same turn: nothing waits for the server or the storage.
    expect(logout).toHaveBeenCalledWith();
    expect(mockDispatch).toHaveBeenCalledWith({
      type: actionTypes.AUTH_CLEAR_DATA,
      payload: { loading: false },
    });
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it.each([
    [
      'the token cannot be removed',
      () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk')),
      'Error resetting token:',
    ],
    [
      'the logout throws',
      () =>
        logout.mockImplementation(() => {
          throw new Error('not connected');
        }),
      'Error logging out:',
    ],
  ])('still clears the session when %s', async (_label, breakIt, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    breakIt();
    fireEvent.press(showSignOut());
    await act(async () => {});
    expect(mockDispatch).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(logged, expect.any(Error));
  });
});
