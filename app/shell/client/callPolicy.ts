import type { AppClient, CallOptions } from './appClient';
import type { MethodCallback } from './clientData';

/**
 * The methods the app calls that charge or create something and carry no key the server could
 * drop a second copy by: the client sends each on one connection only (`noRetry`), and a lost
 * answer is reported as an unknown outcome. Every other method is safe to send again: it reads,
 * sets a state the server checks, or carries its own key (a moment's `syncId`).
 */
export const SEND_ONCE_METHODS: ReadonlySet<string> = new Set([
  'payInvoice',
  'insertMessage',
  'saveCampaignResult',
  'saveBmSurvey',
  'nameToFaceCheckConfirmation',
  'insertDocumentRepositoryItem',
  'sleepCheck',
  'metaMomentSleepCheck',
  'recordAppUsage',
  'trackClientActivity',
]);

/** How a call of that method is sent, for code that calls methods by name. */
export function callOptionsFor(method: string): CallOptions {
  return SEND_ONCE_METHODS.has(method) ? { noRetry: true } : {};
}

/** Sends a method as its policy says: once only (`apply` with `noRetry`), or a plain `call`. */
export function sendByPolicy(
  client: Pick<AppClient, 'call' | 'apply'>,
  method: string,
  params: unknown[],
  callback?: MethodCallback,
): void {
  const options = callOptionsFor(method);
  if (options.noRetry) client.apply(method, params, options, callback);
  else if (callback) client.call(method, ...params, callback);
  else client.call(method, ...params);
}
