import { MessagesTabIcon } from '@/messages';

import { navigationServices } from './services';

/** The Messages tab's icon, with the unread dot for the signed-in user. */
export function MessagesTabIconSlot({ tintColor }: { tintColor: string }) {
  return (
    <MessagesTabIcon
      color={tintColor}
      style={{ color: tintColor }}
      user={navigationServices().currentUser()}
    />
  );
}
