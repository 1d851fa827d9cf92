/*
 * Renders the strip under a fake clock and checks the marked day, the month heading, the times
 * reported to the callback and the highlight's fade. The clock is pinned before each test because
 * the strip takes its first chosen day from Date.now(), and the same fake timers move the
 * animation forward by hand. The marked day is read from the tabs' accessibility state, the fade
 * from the cell's background colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/shell/ui';

import { HIGHLIGHT_MS, WeekStrip } from '../WeekStrip';

const CHICAGO = 'America/Chicago';
// Tuesday 29 December 2026, noon in Chicago.
const NOW = Date.parse('2026-12-29T18:00:00Z');

/**
 * Returns a list rather than one id, so that an expectation also fails when no day or two days are
 * marked.
 */
const selectedKeys = () =>
  screen
    .getAllByRole('tab')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => String(b.props.testID));

// The animation hands colours on as rgba().
const [r, g, b] = [1, 3, 5].map((i) => parseInt(Colors.secondary.slice(i, i + 2), 16));
const SECONDARY = `rgba(${r}, ${g}, ${b}, 1)`;

/** The day's background now; an animated colour is read at its current value. */
function background(testID: string): string {
  // The highlight colour sits on the view inside the pressable, hence the first child.
  const cell = screen.getByTestId(testID).children[0] as ReactTestInstance;
  const style = StyleSheet.flatten(cell.props.style) as {
    backgroundColor?: string | { __getValue(): string };
  };
  const value = style.backgroundColor;
  return typeof value === 'object' ? value.__getValue() : String(value);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

it('takes the same weekday along with "›" and "‹", marked, its month and year above', () => {
  const onDateSelected = jest.fn();
  render(<WeekStrip timezone={CHICAGO} onDateSelected={onDateSelected} />);
  expect(selectedKeys()).toEqual(['week-day-2026-12-29']);
  expect(screen.getByTestId('week-month').props.children).toBe('December 2026');

  fireEvent.press(screen.getByTestId('week-next'));
  expect(selectedKeys()).toEqual(['week-day-2027-01-05']);
  expect(screen.getByTestId('week-month').props.children).toBe('January 2027');
  expect(onDateSelected).toHaveBeenCalledTimes(1);
  // Noon in Chicago is 18:00 UTC in winter, so the date cut from the ISO string is the Chicago
  // date too.
  const asked = onDateSelected.mock.calls[0]![0] as number;
  expect(new Date(asked).toISOString().slice(0, 10)).toBe('2027-01-05');

  // From 5 January two steps back pass 29 December and end on 22 December, a week before the
  // start.
  fireEvent.press(screen.getByTestId('week-previous'));
  fireEvent.press(screen.getByTestId('week-previous'));
  expect(selectedKeys()).toEqual(['week-day-2026-12-22']);
  expect(onDateSelected).toHaveBeenCalledTimes(3);
});

it('fades the highlight onto a tapped day over 200 ms', () => {
  render(<WeekStrip timezone={CHICAGO} onDateSelected={jest.fn()} />);
  expect(background('week-day-2026-12-29')).toBe(SECONDARY);
  fireEvent.press(screen.getByTestId('week-day-2026-12-31'));
  expect(background('week-day-2026-12-31')).not.toBe(SECONDARY);
  act(() => {
    jest.advanceTimersByTime(HIGHLIGHT_MS / 2);
  });
  const halfway = background('week-day-2026-12-31');
  expect(halfway).not.toBe(SECONDARY);
  act(() => {
    // Together with the first half this makes 300 ms, past the end of both fades, the new day's in
    // and the old day's out.
    jest.advanceTimersByTime(HIGHLIGHT_MS);
  });
  expect(background('week-day-2026-12-31')).toBe(SECONDARY);
  expect(background('week-day-2026-12-29')).not.toBe(SECONDARY);
});
