import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, type ReactNode } from 'react';

/** The one host of the app's action sheets; screens ask for a sheet with `useChooseAction`. */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}

/**
 * Shows a sheet of choices: resolves with the index chosen, or undefined when the cancel entry
 * was chosen or the sheet was dismissed.
 */
export type ChooseAction = (
  title: string,
  options: string[],
  cancelIndex: number,
) => Promise<number | undefined>;

export function useChooseAction(): ChooseAction {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title, options, cancelIndex) =>
      new Promise((resolve) => {
        showActionSheetWithOptions(
          { title, options, cancelButtonIndex: cancelIndex, useModal: true },
          (index) => resolve(index === undefined || index === cancelIndex ? undefined : index),
        );
      }),
    [showActionSheetWithOptions],
  );
}
