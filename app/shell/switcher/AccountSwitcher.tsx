import type { AppNavigation } from '@/shell/navigation/routes';

export type AccountSwitcherProps = {
  navigation: AppNavigation;
  route?: { key: string; name: string; params?: object };
};

/** Stand-in until the switcher lands: draws nothing. */
export function AccountSwitcher(_props: AccountSwitcherProps) {
  return null;
}
