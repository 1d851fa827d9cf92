import type { ReplyRecipient } from '../detail';
import type { InsertMessageArgs, SelectedRecipient } from './types';

/** A reply needs both its recipients and a subject; a thread without a subject is answered as new. */
export function isReplyMode(
  params: { recipients?: unknown; subject?: string } | undefined,
): boolean {
  return Boolean(params?.recipients) && Boolean(params?.subject);
}

/** The reply's "To:" line: the people still known, without separators left by the others. */
export function formatRecipients(recipients: (ReplyRecipient | null | undefined)[]): string {
  return recipients
    .filter((r): r is ReplyRecipient => Boolean(r))
    .map((r) => `${r.firstName ?? ''} ${r.lastName ?? ''}`)
    .join(', ');
}

/** "Send" is pressable once there is a body; it looks ready only with recipients too. */
export function sendButtonState(message: string, isReply: boolean, selectedCount: number) {
  const enabled = message !== '';
  return { enabled, ready: enabled && (isReply || selectedCount > 0) };
}

export type ExcludeTeachersResult = {
  excludeStaff: boolean;
  recipients: (ReplyRecipient | null)[];
  recipientsSelected: SelectedRecipient[];
};

/** "Exclude Teachers": on, the reply goes to its non-staff people only; off, the shown list returns. */
export function excludeTeachers(
  on: boolean,
  replyRecipients: (ReplyRecipient | null)[],
  recipientsSelected: SelectedRecipient[],
): ExcludeTeachersResult {
  if (!on) return { excludeStaff: false, recipients: replyRecipients, recipientsSelected };
  const kept = replyRecipients.filter(
    (r): r is ReplyRecipient => Boolean(r) && r?.type !== 'staff',
  );
  return { excludeStaff: true, recipients: kept, recipientsSelected: kept };
}

const recipientId = (r: SelectedRecipient) => ('id' in r ? r.id : r._id);

/** The argument of `insertMessage`; with all family members, the user's family goes along too. */
export function sendPayload(input: {
  threadId?: string;
  message: string;
  subject?: string;
  excludeStaff?: boolean;
  recipientsSelected: SelectedRecipient[];
  switchValue: boolean;
  includeAllFamily?: boolean;
  familyMembers: () => { _id: string }[];
}): InsertMessageArgs {
  const payload: InsertMessageArgs = {
    threadId: input.threadId,
    message: input.message,
    subject: input.subject,
    excludeStaff: input.excludeStaff,
    recipients: input.recipientsSelected.map(recipientId),
  };
  if (input.switchValue || input.includeAllFamily) {
    payload.includeAllFamily = true;
    payload.recipients.push(...input.familyMembers().map((p) => p._id));
  }
  return payload;
}
