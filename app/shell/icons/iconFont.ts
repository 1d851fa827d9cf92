/** Family name of the app's own icon font, AppIcons.ttf beside this file. */
export const ICON_FONT_FAMILY = 'AppIcons';
