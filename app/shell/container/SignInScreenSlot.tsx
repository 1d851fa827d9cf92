import { SignInScreen } from '@/shell/signin';

/** The sign-in screen as the container shows it: plain, or as the PIN prompt. */
export function SignInScreenSlot({ pinCodePrompt }: { pinCodePrompt?: boolean }) {
  return pinCodePrompt ? <SignInScreen pinCodePrompt /> : <SignInScreen />;
}
