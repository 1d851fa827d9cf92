/*
 * Feeds `IconFontGate` each outcome of `useFonts` through a mock and checks whether its children
 * appear.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { ICON_FONT_FAMILY, IconFontGate } from '..';

// Only `useFonts` is replaced; the rest of the module stays real for the other code that imports
// it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const useFontsMock = jest.mocked(useFonts);

describe('IconFontGate', () => {
  it.each([
    ['while the font loads', false, null, false],
    ['once the font is loaded', true, null, true],
    ['when the font fails to load', false, new Error('no font'), true],
  ])('%s shows the first screen: %s', (_label, loaded, error, shown) => {
    // The failure row makes the gate warn from its effect; this keeps that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    useFontsMock.mockReturnValue([loaded, error]);
    render(
      <IconFontGate>
        <Text>first screen</Text>
      </IconFontGate>,
    );
    expect(screen.queryByText('first screen') !== null).toBe(shown);
  });

  it('loads the icon font by its family name', () => {
    useFontsMock.mockReturnValue([true, null]);
    render(<IconFontGate>{null}</IconFontGate>);
    // The first argument is the font record, whose single key has to be the family name.
    expect(Object.keys(useFontsMock.mock.lastCall![0] as object)).toEqual([ICON_FONT_FAMILY]);
  });
});
