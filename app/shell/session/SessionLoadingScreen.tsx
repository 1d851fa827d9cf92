import { LoadingScreen } from '@/shell/ui';

import { useSignOut } from './useSignOut';

/** The loading screen whose "Sign Out" ends the stored session. */
export function SessionLoadingScreen() {
  return <LoadingScreen onSignOut={useSignOut()} />;
}
