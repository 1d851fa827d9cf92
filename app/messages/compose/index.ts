export {
  excludeTeachers,
  formatRecipients,
  isReplyMode,
  sendButtonState,
  sendPayload,
  type ExcludeTeachersResult,
} from './composeMessage';
export {
  MESSAGE_NOT_CONFIRMED,
  sendFailureText,
  sendMessage,
  type SendingFlag,
} from './sendMessage';
export { potentialRecipients, shownSuggestions, staffMessagingOff } from './suggestions';
export type {
  DirectoryEntry,
  InsertMessageArgs,
  RecipientId,
  SelectedRecipient,
  Suggestion,
} from './types';
