/*
 * Renders ModalHeader and reaches it through roles, accessible names, texts and test IDs, so the
 * checks rest on what a user or screen reader meets. A side given as an object with an icon or
 * text becomes a button, while a side given as a React element is placed untouched. Each test
 * makes its own mocks, so call counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalHeader } from '../ModalHeader';

describe('ModalHeader', () => {
  it('names the title and presses each side its own way', () => {
    const leave = jest.fn();
    const save = jest.fn();
    render(
      <ModalHeader
        title="Check In"
        left={{
          icon: 'icon-arrow-left',
          accessibilityLabel: 'Back',
          testID: 'x-left',
          onPress: leave,
        }}
        right={{ text: 'Save', testID: 'x-right', onPress: save }}
      />,
    );
    expect(screen.getByRole('header', { name: 'Check In' })).toBeTruthy();
    // The icon carries no text, so its accessibilityLabel is the only name this button can be
    // found by.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(leave).toHaveBeenCalledTimes(1);
    // Checked between the two presses, this catches both sides being wired to one handler.
    expect(save).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Save'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner instead of the right button while busy', () => {
    const save = jest.fn();
    render(
      <ModalHeader
        title="Your Account"
        right={{ text: 'Pay', testID: 'x-pay', onPress: save }}
        busy
        busyTestID="x-paying"
      />,
    );
    expect(screen.getByTestId('x-paying')).toBeTruthy();
    // queryByTestId returns null for a missing view, where getByTestId would throw.
    expect(screen.queryByTestId('x-pay')).toBeNull();
  });

  it('keeps a disabled button from pressing', () => {
    const send = jest.fn();
    render(
      <ModalHeader
        title="Compose"
        right={{ text: 'Send', testID: 'x-send', disabled: true, dim: true, onPress: send }}
      />,
    );
    // The button is still found, so disabling it leaves it drawn and only the press is dropped.
    fireEvent.press(screen.getByTestId('x-send'));
    expect(send).not.toHaveBeenCalled();
  });

  it.each(['bar', 'sheet'] as const)('places a side that draws itself as it is (%s)', (look) => {
    render(<ModalHeader look={look} title="Help" right={<Text testID="own-button">Mine</Text>} />);
    expect(screen.getByTestId('own-button')).toBeTruthy();
  });

  it('gives the sheet a round close button that leaves', () => {
    const close = jest.fn();
    render(
      <ModalHeader
        look="sheet"
        title="Announcements"
        right={{ icon: 'icon-e-remove', accessibilityLabel: 'Close', onPress: close }}
      />,
    );
    expect(screen.getByRole('header', { name: 'Announcements' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
