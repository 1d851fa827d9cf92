export { ActionSheetHost, useChooseAction, type ChooseAction } from './ActionSheetHost';
