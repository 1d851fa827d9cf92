import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SignInRouteParams } from '@/shell/signin';

import type { MessagesStackParamList } from '@/routes';

/** Tab indexes of the staff tab bar, as the moment entry screen reads them. */
export const STAFF_TAB_INDEX = {
  Activity: 0,
  People: 1,
  MomentEntry: 2,
  Calendar: 3,
  Messages: 4,
} as const;

export const STAFF_CHECKIN_REQUIRED_FLAG = 'moments/staffRequiredCheckin/enabled';

export type CenterButtonInput = {
  orgRequiresCheckIn: boolean;
  person: { checkedIn?: unknown } | undefined;
};

/** Staff who must be checked in to post are stopped; a person not found locally passes. */
export function centerButtonBlocked({ orgRequiresCheckIn, person }: CenterButtonInput): boolean {
  return orgRequiresCheckIn && person !== undefined && person.checkedIn !== true;
}

export type MessagesTabTarget =
  | { name: 'SignInModal'; params: SignInRouteParams }
  | { name: 'Messages'; params: NavigatorScreenParams<MessagesStackParamList> };

/** Where a press on the Messages tab leads: the PIN first when several accounts are saved. */
export function messagesTabTarget(savedAccountCount: number): MessagesTabTarget {
  if (savedAccountCount > 1) {
    return {
      name: 'SignInModal',
      params: {
        navigateOnClose: 'Messages',
        useCurrentUserEmail: true,
        showPinCode: true,
        showSupplementalPin: true,
      },
    };
  }
  return { name: 'Messages', params: { screen: 'MessageList' } };
}

export function isStaffRole(type: unknown): boolean {
  return type === 'staff' || type === 'admin';
}
