/*
 * Drives the loading screen with fake timers to check when its button appears and that unmounting
 * leaves no timer behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingScreen } from '../LoadingScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingScreen', () => {
  it('offers "Sign Out" only once 5 seconds have passed, and it signs out', () => {
    const onSignOut = jest.fn();
    render(<LoadingScreen onSignOut={onSignOut} />);
    // Stops 1 ms short of the 5000 ms delay; the next advance reaches it exactly, pinning the
    // boundary from both sides.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Sign Out')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when it is replaced', () => {
    const { unmount } = render(<LoadingScreen onSignOut={() => {}} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
