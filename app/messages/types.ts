export type MessageReply = { personId: string; createdAt: Date | number | string; message: string };

/** A message thread as stored: a first message with its subject, and the replies to it. */
export type MessageThread = {
  _id: string;
  orgId: string;
  personId: string;
  subject: string;
  message: string;
  createdAt: Date | number | string;
  lastActivity?: Date | number | string;
  currentRecipients?: string[];
  replies?: MessageReply[];
  markedAsRead?: string[];
  markedArchived?: string[];
  includeAllFamily?: boolean;
  excludeStaff?: boolean;
};

/** One card of the thread detail. */
export type ThreadItem = {
  senderName: string;
  createdAt: Date | number | string;
  message: string;
};

/** The display fields every thread of the collection carries as methods. */
export type MessageThreadMethods = {
  mostRecentStamp(): Date | number | string;
  threadTitle(): string;
  threadUnread(): boolean;
  threadRecipients(full?: boolean): string | undefined;
  fullRecipientDescription(): string;
  /** A reply whose author is unknown leaves an empty place at its position. */
  threadItems(): (ThreadItem | undefined)[];
  searchText(): string;
};

export type MessageThreadDocument = MessageThread & MessageThreadMethods;

/** A document of the "messageNotifications" collection; the app holds it but reads none of it. */
export type MessageNotification = { _id: string } & Record<string, unknown>;

/** 1 Inbox, 2 All Mail, 3 Admin. */
export type MessageSegment = 1 | 2 | 3;
