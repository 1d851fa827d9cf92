export { SignInScreen, type SignInScreenProps } from './SignInScreen';
export { PasswordResetScreen, type PasswordResetScreenProps } from './PasswordResetScreen';
export { SamlLoginModal, type SamlLoginModalProps } from './SamlLoginModal';
export { onSignIn, onDismissSaml, poolErrorText, SAML_VALIDATION_DELAY_MS } from './onSignIn';
export { verifyPin, switchUser } from './verifyPin';
export { isPinMode, toggleEntry, joinedPin, pinUserIds, PIN_SIGN_IN_FLAG } from './pinMode';
export { meetsPasswordRule, newPasswordProblem } from './passwordRule';
export {
  onResetPassword,
  onSavePassword,
  type PasswordResetState,
  type ResetRecord,
} from './passwordReset';
export { newCredentialToken, samlPageAddress, isSamlValidation } from './saml';
export { saveAndConnect, BASE_SERVER_KEY } from './serverConnection';
export { signInTexts, resetTexts } from './texts';
export type * from './types';
export {
  SignInServicesContext,
  useSignInServices,
  type SignInClient,
  type SignInServices,
} from './services';
