export { ActionSheetHost } from './ActionSheetHost';
export { useChooseAction, type ChooseAction } from './chooseAction';
export type { ActionSheetOptions } from './context';
export { useActionSheet } from './useActionSheet';
