import type { SavedAccount } from '@/shell/client';
import type { AppDispatch, OrgRecord, PersonRecord } from '@/shell/store';

import type { SignInServices } from './services';

/** The sign-in screen's own state. */
export type SignInViewState = {
  email: string;
  password: string;
  pin: string;
  supplementalPin: string;
  pinToggle: boolean;
  entryText: string;
  error?: string;
  awaitingLogin: boolean;
  accounts: SavedAccount[];
  showResetPassword: boolean;
  cognitoReset: boolean;
  samlModalVisible: boolean;
  samlProvider?: string;
  credentialToken?: string;
  baseServer: string;
  taps: number;
};

export type SetSignInState = (patch: Partial<SignInViewState>) => void;

/** Route parameters of `SignInModal`; none when the session container shows the screen. */
export type SignInRouteParams = {
  navigateOnClose?: string;
  forceGoBack?: boolean;
  useCurrentUserEmail?: boolean;
  showPinCode?: boolean;
  showSupplementalPin?: boolean;
};

/** What the screen needs of the navigation facility. */
export type SignInNavigation = {
  navigate(name: string): void;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
};

export type SignInRoute = { params?: SignInRouteParams };

/** The one record "Sign In" hands to `onSignIn`. */
export type SignInRequest = {
  services: SignInServices;
  setState: SetSignInState;
  saveAndConnect: () => void;
  /** The username without outer white space. */
  email: string;
  password: string;
  dispatch: AppDispatch;
  navigation?: SignInNavigation;
  route?: SignInRoute;
  personInfo?: PersonRecord;
  org?: OrgRecord;
  pinCodePrompt?: boolean;
};

/** What `SamlLoginModal` reports when it closes. */
export type SamlDismissal = { credentialToken?: string; success: boolean };

/** The answer of `checkLoginInfo`. */
export type LoginInfo = { samlEnabled?: boolean; provider?: string };

/** The answer of `mobilePinCodeValidationWithUserIds`. */
export type PinValidation = { userData?: { _id: string; personId?: string } };
