// Android and the web draw the sheet themselves; iOS has its own file.
export { SheetHost as ActionSheetHost } from './SheetHost';
