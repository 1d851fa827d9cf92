import { isOutcomeUnknown, type AppClient, type DdpError } from '@/shell/client';

import type { InsertMessageArgs } from './types';

export const MESSAGE_NOT_CONFIRMED =
  'Your message may not have been sent. Check the conversation before sending it again.';

/** Set while a message is on its way, so a second tap sends nothing. */
export type SendingFlag = { current: boolean };

/** What the member is told of a failed send: a lost answer is not the server's reason. */
export function sendFailureText(error: DdpError): string {
  if (isOutcomeUnknown(error)) return MESSAGE_NOT_CONFIRMED;
  return error.reason ?? error.message;
}

/**
 * Sends `insertMessage` unless a send is already under way; returns whether it sent. The call
 * is never sent twice: a message has no key the server could drop a copy by.
 */
export function sendMessage(
  client: Pick<AppClient, 'apply'>,
  payload: InsertMessageArgs,
  sending: SendingFlag,
  done: (failure?: string) => void,
): boolean {
  if (sending.current) return false;
  sending.current = true;
  client.apply('insertMessage', [payload], { noRetry: true }, (error) => {
    sending.current = false;
    done(error ? sendFailureText(error) : undefined);
  });
  return true;
}
