import { useCallback } from 'react';

import { useActionSheet } from './useActionSheet';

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
        showActionSheetWithOptions({ title, options, cancelButtonIndex: cancelIndex }, (index) =>
          resolve(index === undefined || index === cancelIndex ? undefined : index),
        );
      }),
    [showActionSheetWithOptions],
  );
}
