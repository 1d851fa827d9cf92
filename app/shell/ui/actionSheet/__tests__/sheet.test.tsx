/*
 * Runs the self-drawn sheet through its host with fake timers, so presses can land at chosen
 * moments of the animation. The opener asks for two sheets in one press, which exercises the queue
 * as well as the single-choice rule. Results are collected as they arrive, and their order shows
 * when each callback ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

// The sheet Android and the web draw (jest takes the iOS host by default).
import { SheetHost as ActionSheetHost } from '../SheetHost';
import { useActionSheet } from '../useActionSheet';

/**
 * Labels every entry with its sheet's name, so a test can tell from the texts which sheet is up.
 */
function Opener({ onChoose }: { onChoose(sheet: string, index: number | undefined): void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  const open = (sheet: string) =>
    showActionSheetWithOptions(
      { title: sheet, options: [`${sheet} one`, `${sheet} two`, 'Cancel'], cancelButtonIndex: 2 },
      (index) => onChoose(sheet, index),
    );
  return (
    <Pressable
      onPress={() => {
        // The second request comes while the first is showing, so it must wait in the host's
        // queue.
        open('First');
        open('Second');
      }}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

describe('the action sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a press made while it slides in, once, and shows a waiting sheet after it', () => {
    const chosen: [string, number | undefined][] = [];
    render(
      <ActionSheetHost>
        <Opener onChoose={(sheet, index) => chosen.push([sheet, index])} />
      </ActionSheetHost>,
    );
    fireEvent.press(screen.getByText('Open'));
    // Still sliding in: nothing has run of the opening animation yet.
    fireEvent.press(screen.getByText('First two'));
    // Neither a repeat of the same entry nor a press on another one may count after the first
    // choice.
    fireEvent.press(screen.getByText('First two'));
    fireEvent.press(screen.getByText('First one'));
    // The choice is held until the sheet has slid out, which takes timers that have not run yet.
    expect(chosen).toEqual([]);
    act(() => jest.runAllTimers());
    // Index 1 is "First two", the entry pressed first.
    expect(chosen).toEqual([['First', 1]]);
    expect(screen.queryByText('First one')).toBeNull();

    fireEvent.press(screen.getByText('Second one'));
    act(() => jest.runAllTimers());
    expect(chosen).toEqual([
      ['First', 1],
      ['Second', 0],
    ]);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('gives the cancel entry when dismissed from outside', () => {
    const chosen: (number | undefined)[] = [];
    render(
      <ActionSheetHost>
        <Opener onChoose={(_sheet, index) => chosen.push(index)} />
      </ActionSheetHost>,
    );
    fireEvent.press(screen.getByText('Open'));
    act(() => jest.runAllTimers());
    // "Close" is the backdrop's label, and pressing it counts as choosing the cancel entry.
    fireEvent.press(screen.getByLabelText('Close'));
    act(() => jest.runAllTimers());
    // Index 2 is the Cancel entry. The second sheet is up by now but has no answer yet, so there
    // is just one result.
    expect(chosen).toEqual([2]);
  });
});
