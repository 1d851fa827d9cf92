import { AppIcon } from '@/shell/icons';

/** The Messages tab's icon; the unread badge joins it when the messages module lands. */
export function MessagesTabIconSlot({ tintColor }: { tintColor: string }) {
  return <AppIcon name="icon-comment" size={24} color={tintColor} testID="icon-comment" />;
}
