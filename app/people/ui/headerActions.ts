import { Platform } from 'react-native';

import type { ModalHeaderAction } from '@/shell/ui';

type ActionLook = Omit<ModalHeaderAction, 'onPress'>;

/** The people modals' way out: "Cancel", or a back arrow on Android and where asked. */
export function leaveLook(backArrow?: boolean): ActionLook {
  return backArrow || Platform.OS === 'android'
    ? { icon: 'icon-arrow-left', accessibilityLabel: 'Back', testID: 'modal-cancel' }
    : { text: 'Cancel', accessibilityLabel: 'Cancel', testID: 'modal-cancel' };
}

/** The people modals' "Save". */
export const SAVE_LOOK: ActionLook = { text: 'Save', testID: 'modal-save', strong: true };
