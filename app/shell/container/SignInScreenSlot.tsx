import { useContext } from 'react';

import { SignInScreen } from '@/shell/signin';
import { useAppDispatch } from '@/shell/store';
import { switchUser, SwitcherServicesContext } from '@/shell/switcher';

/** The sign-in screen as the container shows it: plain, or as the PIN prompt. */
export function SignInScreenSlot({ pinCodePrompt }: { pinCodePrompt?: boolean }) {
  const switcher = useContext(SwitcherServicesContext);
  const dispatch = useAppDispatch();
  if (pinCodePrompt) return <SignInScreen pinCodePrompt />;
  // After "Add Account" the accounts already signed in stay one tap away.
  return (
    <SignInScreen
      onBackToAccount={switcher && ((account) => void switchUser(switcher, account, dispatch))}
    />
  );
}
