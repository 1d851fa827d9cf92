import { MessagesTabIcon, MessagesTabIconCopy } from '@/messages';

import { navigationServices } from './services';

/**
 * The Messages tab's icon, with the unread dot for the signed-in user. The tab bar draws each
 * icon twice; only the first copy holds the subscription.
 */
export function MessagesTabIconSlot({
  tintColor,
  copy = false,
}: {
  tintColor: string;
  copy?: boolean;
}) {
  const Icon = copy ? MessagesTabIconCopy : MessagesTabIcon;
  return (
    <Icon
      color={tintColor}
      style={{ color: tintColor }}
      user={navigationServices().currentUser()}
    />
  );
}
