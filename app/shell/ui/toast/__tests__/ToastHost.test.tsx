/*
 * Checks the toast's life through the public hook and host: shown by a press, closed by its button
 * or by time, and cleaned up on unmount. Fake timers let the tests step to the exact millisecond
 * at which the message goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TOAST_DURATION_MS, ToastHost, useToast } from '../ToastHost';

/**
 * `useToast` must run inside a component below the host, so this button stands in for a real
 * caller.
 */
function Trigger({ text }: { text: string }) {
  const show = useToast();
  return (
    <Pressable onPress={() => show(text)}>
      <Text>show</Text>
    </Pressable>
  );
}

describe('the toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest message until "Okay", or until its time is up', () => {
    render(
      <ToastHost>
        <Trigger text="Sleep Check Recorded for Ava" />
      </ToastHost>,
    );
    fireEvent.press(screen.getByText('show'));
    expect(screen.getByText('Sleep Check Recorded for Ava')).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByTestId('toast')).toBeNull();

    fireEvent.press(screen.getByText('show'));
    // One millisecond short of the limit the toast must still stand; the next one removes it.
    // `act` lets the state change reach the screen before the check.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves no timer behind when the host goes', () => {
    const view = render(
      <ToastHost>
        <Trigger text="hi" />
      </ToastHost>,
    );
    fireEvent.press(screen.getByText('show'));
    view.unmount();
    // The press left a timeout pending, so this count would not be zero without the host's unmount
    // cleanup.
    expect(jest.getTimerCount()).toBe(0);
  });
});
