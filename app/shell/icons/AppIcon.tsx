import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from './iconFont';
import { iconGlyphMap, isIconName, type IconName } from './iconGlyphMap';

/** The vector icon element for the app's font; its `font` record is what the font gate loads. */
export const AppIconSet = createIconSet(
  iconGlyphMap,
  ICON_FONT_FAMILY,
  require('./AppIcons.ttf') as number,
);

export type AppIconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One pictogram of the app's icon font, drawn as a single character of text. */
export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  // Names reach here from data too (moment types); an unknown one draws nothing, not a box.
  if (!isIconName(name)) return null;
  return <AppIconSet name={name} size={size} color={color} style={style} testID={testID} />;
}
