/*
 * Drives the web version of TimePicker the way a user would: read the input, type a value, then
 * press Confirm or Cancel. The web module is imported directly by its file name, so these tests do
 * not depend on which platform Jest resolves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialog, loaded by its file name: the phone pickers draw nothing on the web.
import { TimePicker } from '@/shell/ui/timePicker/TimePicker.web';

/**
 * Finds the DOM input by element type among all rendered nodes. It searches anew on each call, so
 * it also works after a rerender.
 */
const pickerInput = () => screen.UNSAFE_root.findAll((node) => node.type === 'input')[0]!;

describe('the browser picker dialog', () => {
  const start = new Date(2026, 4, 20, 9, 41);

  // Each row holds the mode, the text shown first, the text typed and the date expected. The half
  // that was not typed comes from start: 14:05 stays on 20 May, and 7 March keeps 09:41.
  it.each([
    ['time', '09:41', '14:05', new Date(2026, 4, 20, 14, 5)],
    ['date', '2026-05-20', '2027-03-07', new Date(2027, 2, 7, 9, 41)],
  ] as const)(
    'in %s mode starts at the given value and confirms the typed one',
    (mode, shown, typed, picked) => {
      const onConfirm = jest.fn();
      render(
        <TimePicker
          visible
          mode={mode}
          title="Pick a time"
          date={start}
          onConfirm={onConfirm}
          onCancel={jest.fn()}
        />,
      );
      const input = pickerInput();
      expect(input.props.value).toBe(shown);
      expect(input.props.type).toBe(mode);
      // The handler reads target.value as in a browser, so the event has to carry that shape.
      fireEvent(input, 'change', { target: { value: typed } });
      fireEvent.press(screen.getByText('Confirm'));
      expect(onConfirm).toHaveBeenCalledWith(picked);
      expect(screen.getByText('Pick a time')).toBeTruthy();
    },
  );

  // A cleared input has no date to hand over, so Confirm must not call onConfirm, while Cancel
  // keeps working.
  it('cancels without a value, and confirms nothing while the input is cleared', () => {
    const ops = { onConfirm: jest.fn(), onCancel: jest.fn() };
    render(<TimePicker visible date={start} {...ops} />);
    fireEvent(pickerInput(), 'change', { target: { value: '' } });
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(ops.onConfirm).not.toHaveBeenCalled();
    expect(ops.onCancel).toHaveBeenCalledTimes(1);
  });
});
