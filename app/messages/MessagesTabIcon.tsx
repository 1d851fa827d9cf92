import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useClient, type AppClient, type UserDocument } from '@/shell/client';
import { AppIcon } from '@/shell/icons';
import { withTracker } from '@/shell/tracker';
import { Colors } from '@/shell/ui';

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

type Thread = { _id: string; markedAsRead?: string[] };

type TrackedInput = MessagesTabIconProps & { client: AppClient; subscribes: boolean };

const TrackedIcon = withTracker<TrackedProps, TrackedInput>(({ client, user, subscribes }) => {
  if (subscribes) client.subscribe('theMessages', { limit: MESSAGES_SUBSCRIPTION_LIMIT });
  const threads = client.collection<Thread>('messages').find({}, { fields: { markedAsRead: 1 } });
  return { unread: hasUnreadThread(threads, user?.personId) };
})(MessagesTabIconView);

/** The Messages tab's icon, with a dot while a thread the user can see is unread. */
export function MessagesTabIcon(props: MessagesTabIconProps) {
  return <TrackedIcon {...props} client={useClient()} subscribes />;
}

/**
 * The same icon for a second copy drawn beside `MessagesTabIcon` (the tab bar draws one per tint
 * and fades between them): it reads what the first one's subscription brings, without asking the
 * server again.
 */
export function MessagesTabIconCopy(props: MessagesTabIconProps) {
  return <TrackedIcon {...props} client={useClient()} subscribes={false} />;
}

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
