import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ddpClient, withTracker, type UserDocument } from '@/shell/client';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { Messages } from './collections';
import { hasUnreadThread } from './unread';

export const MESSAGES_SUBSCRIPTION_LIMIT = 25;

export type MessagesTabIconProps = {
  /** The tab's tint. */
  color: string;
  style?: StyleProp<TextStyle>;
  user: UserDocument | null | undefined;
};

type TrackedProps = { unread: boolean };

export function MessagesTabIconView({ color, style, unread }: MessagesTabIconProps & TrackedProps) {
  return (
    <View testID="message-icon">
      <AppIcon name="icon-comment" size={24} color={color} style={style} />
      {unread ? <View testID="unread-badge" style={styles.badge} /> : null}
    </View>
  );
}

function unreadFor(user: UserDocument | null | undefined): TrackedProps {
  const threads = Messages.find({}, { fields: { markedAsRead: 1 } });
  return { unread: hasUnreadThread(threads, user?.personId) };
}

/** The Messages tab's icon, with a dot while a thread the user can see is unread. */
export const MessagesTabIcon = withTracker<TrackedProps, MessagesTabIconProps>(({ user }) => {
  ddpClient.subscribe('theMessages', { limit: MESSAGES_SUBSCRIPTION_LIMIT });
  return unreadFor(user);
})(MessagesTabIconView);

/**
 * The same icon for a second copy drawn beside `MessagesTabIcon` (the tab bar draws one per tint
 * and fades between them): it reads what the first one's subscription brings, without asking the
 * server again.
 */
export const MessagesTabIconCopy = withTracker<TrackedProps, MessagesTabIconProps>(({ user }) =>
  unreadFor(user),
)(MessagesTabIconView);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.red,
  },
});
