import { createContext } from 'react';

/** What a sheet shows: its entries in order, one of them the cancel entry. */
export type ActionSheetOptions = {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

/** Called once per sheet: with the index chosen, or undefined when it was dismissed. */
export type ActionSheetCallback = (index: number | undefined) => void;

export type ActionSheetApi = {
  showActionSheetWithOptions(options: ActionSheetOptions, callback: ActionSheetCallback): void;
};

export const ActionSheetContext = createContext<ActionSheetApi | null>(null);
