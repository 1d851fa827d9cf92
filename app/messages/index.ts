export { createMessageCollections, type MessageCollections } from './collections';
export {
  createMessageQueries,
  messageCountArgs,
  messageSelector,
  type GetMessageCountOptions,
  type GetMessagesOptions,
  type MessageQueries,
  type MessageQueryDeps,
  type MessageThreadListItem,
  type QueryOptions,
} from './messageQueries';
export { appMessageQueries } from './appMessageQueries';
export {
  MessagesTabIcon,
  MessagesTabIconCopy,
  MessagesTabIconView,
  MESSAGES_SUBSCRIPTION_LIMIT,
  type MessagesTabIconProps,
} from './MessagesTabIcon';
export { threadMethods, type ThreadContext } from './threadDisplay';
export { hasUnreadThread } from './unread';
export type * from './types';
export {
  hasThreadItems,
  replyParams,
  threadCards,
  type ReplyParams,
  type ReplyRecipient,
  type ThreadCard,
} from './detail';
export type {
  AnnouncementDocument,
  AgendaItem,
  AgendaSection,
  CalendarAgenda,
  CurriculumTheme,
} from './calendar';
export type { RecipientId } from './compose';
export {
  MessageCenterContext,
  useMessageCenter,
  type MessageCenterServices,
} from './MessageCenterContext';
