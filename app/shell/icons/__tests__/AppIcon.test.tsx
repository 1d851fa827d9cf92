/*
 * Renders `AppIcon` and checks the character, font and style that reach the text element, and that
 * an unlisted name renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, ICON_FONT_FAMILY, type IconName } from '..';

describe('AppIcon', () => {
  it.each([
    ['icon-2x-drag-down', 59906],
    ['icon-camera', 62390],
    ['icon-druidism', 62482],
  ] as const)('draws %s as the character %i of the icon font', async (name, codePoint) => {
    render(
      <AppIcon name={name} size={24} color="#05BDDE" style={{ marginLeft: 4 }} testID="icon" />,
    );
    const icon = await screen.findByText(String.fromCodePoint(codePoint));
    expect(icon.props.testID).toBe('icon');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 24,
      color: '#05BDDE',
      marginLeft: 4,
    });
  });

  it('draws nothing for a name outside the table', () => {
    // The capital C matches no key of the glyph map; the cast gets the name past the compiler so
    // that the runtime check decides.
    render(<AppIcon name={'icon-Camera' as IconName} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
