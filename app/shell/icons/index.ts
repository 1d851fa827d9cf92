export { AppIcon, type AppIconProps } from './AppIcon';
export { IconFontGate } from './IconFontGate';
export { ICON_FONT_FAMILY } from './iconFont';
export { iconGlyphMap, isIconName, type IconName } from './iconGlyphMap';
