import type { SavedAccount } from '@/shell/client';
import type { DocumentRecord } from '@/shell/store';

import { signInTexts } from './texts';
import type { SignInViewState } from './types';

export const PIN_SIGN_IN_FLAG = 'people/pinCodeCheckin/enabled';

export type PinModeInput = {
  showPinCode?: boolean;
  pinCodePrompt?: boolean;
  orgInfo?: DocumentRecord;
  personInfo?: DocumentRecord;
};

/** PIN mode: asked for, someone is signed in, and their org has PIN sign-in on. */
export function isPinMode({ showPinCode, pinCodePrompt, orgInfo, personInfo }: PinModeInput) {
  if (!(showPinCode || pinCodePrompt) || !orgInfo || !personInfo) return false;
  const customizations = orgInfo.customizations as Record<string, unknown> | undefined;
  return Boolean(customizations?.[PIN_SIGN_IN_FLAG]);
}

/** The toggle link switches forms and nothing else. */
export function toggleEntry(pinToggle: boolean): Pick<SignInViewState, 'pinToggle' | 'entryText'> {
  return pinToggle
    ? { pinToggle: false, entryText: signInTexts.usePin }
    : { pinToggle: true, entryText: signInTexts.usePassword };
}

/** The PIN and the supplemental PIN as one value, outer white space removed. */
export function joinedPin(pin: string, supplementalPin: string, showSupplementalPin?: boolean) {
  return `${pin}${showSupplementalPin ? supplementalPin : ''}`.trim();
}

/** The accounts the server may match the PIN to; none beyond the current user's own when asked so. */
export function pinUserIds(accounts: SavedAccount[], useCurrentUserEmail?: boolean): string[] {
  return useCurrentUserEmail ? [] : accounts.map((a) => a.id);
}

/**
 * Why the screen asks, when it stands in front of a signed-in session: the Messages tab's check
 * on a shared device, or the prompt after a switch or a pause. Signing in afresh says nothing.
 */
export function signInReason(
  navigateOnClose: string | undefined,
  pinCodePrompt: boolean | undefined,
): string | undefined {
  if (navigateOnClose === 'Messages') return signInTexts.messagesGateReason;
  return pinCodePrompt ? signInTexts.promptReason : undefined;
}
