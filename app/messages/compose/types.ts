import type { ReplyRecipient } from '../detail';

/** How a message names a recipient: a person id or one of the "group:" forms the server resolves. */
export type RecipientId = string;

/** A row of the recipient suggestions. */
export type Suggestion = { name: string; id: RecipientId };

/** A document of the local "directory" collection. */
export type DirectoryEntry = {
  _id: string;
  firstName?: string;
  lastName?: string;
  type?: string;
  inActive?: boolean;
};

/** A chosen recipient: a suggestion, or a reply's person kept by "Exclude Teachers". */
export type SelectedRecipient = Suggestion | ReplyRecipient;

/** The one argument of `insertMessage`. */
export type InsertMessageArgs = {
  threadId?: string;
  message: string;
  subject?: string;
  excludeStaff?: boolean;
  recipients: RecipientId[];
  includeAllFamily?: true;
};
