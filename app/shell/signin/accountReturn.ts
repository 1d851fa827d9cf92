import type { SavedAccount } from '@/shell/client';

/** The account signed in most recently, which "Add Account" left: the list's last. */
export function accountToReturnTo(
  accounts: readonly SavedAccount[],
): { account: SavedAccount; address: string } | undefined {
  const account = accounts[accounts.length - 1];
  if (!account) return undefined;
  return { account, address: account.user?.emails?.[0]?.address ?? account.id };
}
