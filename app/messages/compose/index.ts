export {
  excludeTeachers,
  formatRecipients,
  isReplyMode,
  sendButtonState,
  sendPayload,
  type ExcludeTeachersResult,
} from './composeMessage';
export { potentialRecipients, shownSuggestions, staffMessagingOff } from './suggestions';
export type {
  DirectoryEntry,
  InsertMessageArgs,
  RecipientId,
  SelectedRecipient,
  Suggestion,
} from './types';
