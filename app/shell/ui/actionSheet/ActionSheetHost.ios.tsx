/*
 * Passes sheet requests from the children below it to ActionSheetIOS through context. The api
 * object is built once, so a re-render of the host does not disturb its consumers.
 */
import { useMemo, type ReactNode } from 'react';
import { ActionSheetIOS } from 'react-native';

import { ActionSheetContext, type ActionSheetApi } from './context';

/** On iOS the system's own sheet. */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  const api = useMemo<ActionSheetApi>(
    () => ({
      // A missing or negative index, such as -1, reaches the callback as undefined, meaning
      // dismissed.
      showActionSheetWithOptions: (options, callback) =>
        ActionSheetIOS.showActionSheetWithOptions(options, (index) =>
          callback(index === undefined || index < 0 ? undefined : index),
        ),
    }),
    [],
  );
  return <ActionSheetContext.Provider value={api}>{children}</ActionSheetContext.Provider>;
}
