/*
 * Guards the palette and the styles built from it against unnoticed changes. Colours are checked
 * for their count, their format and a few exact values, and the card width is checked on both
 * sides of its limit.
 */
import { Colors } from '../Colors';
import { createSharedStyles, sharedStyles } from '../sharedStyles';

describe('Colors', () => {
  it('holds 53 colours, each "#" and six hex digits so an opacity can be appended', () => {
    const values = Object.values(Colors);
    expect(values).toHaveLength(53);
    // Filtering for the misfits makes a failure list the offending values.
    expect(values.filter((v) => !/^#[0-9A-Fa-f]{6}$/.test(v))).toEqual([]);
    expect(`${Colors.primaryA}1A`).toMatch(/^#[0-9A-Fa-f]{8}$/);
  });

  it.each([
    ['primaryA', '#05BDDE'],
    ['accent3', '#F5443A'],
    ['red', '#F53B30'],
    ['lightestGray', '#fafafa'],
    ['lightGrayDeprecated', '#f9f9f9'],
    ['metaMomentYellow', '#FCCD00'],
    ['white', '#ffffff'],
  ] as const)('%s is %s', (name, value) => {
    expect(Colors[name]).toBe(value);
  });
});

describe('sharedStyles', () => {
  // Cards are 20 narrower than the window, up to 550: a window of 569 gives 549, 570 just reaches
  // the limit, and 800 stays at it.
  it.each([
    [400, 380],
    [569, 549],
    [570, 550],
    [800, 550],
  ])('a window %i wide gives cards a width of %i', (windowWidth, cardWidth) => {
    expect(createSharedStyles(windowWidth).cardStyle).toEqual({
      borderRadius: 8,
      marginLeft: 5,
      marginRight: 5,
      width: cardWidth,
    });
  });

  it('styles header titles and card bodies from the palette', () => {
    expect(sharedStyles.headerTitleStyle).toEqual({ color: Colors.primaryA, fontSize: 17 });
    expect(sharedStyles.cardInnerStyle).toEqual({ backgroundColor: Colors.lightGrayDeprecated });
  });
});
