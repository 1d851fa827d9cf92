import { useContext } from 'react';

import { ActionSheetContext, type ActionSheetApi } from './context';

// Outside a host (a component tested alone) a sheet is dismissed at once, so callers still hear back.
const noHost: ActionSheetApi = {
  showActionSheetWithOptions: (options, callback) => {
    console.warn(`No ActionSheetHost to show "${options.title ?? ''}"`);
    callback(undefined);
  },
};

export function useActionSheet(): ActionSheetApi {
  return useContext(ActionSheetContext) ?? noHost;
}
