import type { SavedAccount } from '@/shell/client';
import type { SwitchableEntry } from '@/shell/store';
import { isRecord } from '@/shell/platform/isRecord';

/** Anything with a list of e-mail addresses: a user document or a person. */
type WithEmails = { emails?: { address?: string }[] } | null | undefined;

export const LOADING_LABEL = 'Loading...';

function firstEmail(record: WithEmails): string | undefined {
  const address = record?.emails?.[0]?.address;
  return address ? address : undefined;
}

/** The signed-in account's address: the user's own, else its person's, else still loading. */
export function activeAccountLabel(user: WithEmails, person: WithEmails): string {
  return firstEmail(user) ?? firstEmail(person) ?? LOADING_LABEL;
}

export type AccountRow = { account: SavedAccount; email: string };

export type SwitcherInput = {
  activeAccounts: SavedAccount[];
  activeLabel: string;
  showPinCodeCheckin?: boolean;
  masterAdmin?: boolean;
  switchableOrgs: SwitchableEntry[];
  switchableMemberships?: SwitchableEntry[];
};

export type SwitcherPanel = {
  /** The other saved accounts, each with the address it is shown by. */
  accountRows: AccountRow[];
  showPinCheckin: boolean;
  showRemoveAccounts: boolean;
  showSwitchSite: boolean;
  /** Communities to switch to; those without an `_id` cannot be switched to and are left out. */
  memberships: { _id: string; name: string }[];
};

/** What the panel offers, from the saved accounts, the host's parameters and the session. */
export function switcherPanel(input: SwitcherInput): SwitcherPanel {
  const accountRows: AccountRow[] = [];
  for (const account of input.activeAccounts) {
    const email = firstEmail(account.user);
    if (email && email !== input.activeLabel) accountRows.push({ account, email });
  }
  const memberships = (input.switchableMemberships ?? []).flatMap((m) =>
    m._id ? [{ _id: m._id, name: m.name ?? '' }] : [],
  );
  return {
    accountRows,
    showPinCheckin: input.showPinCodeCheckin === true,
    showRemoveAccounts: input.activeAccounts.length > 1,
    showSwitchSite: input.masterAdmin === true && input.switchableOrgs.length > 0,
    memberships,
  };
}

/** A row of the site list: the org, and whether it is the site signed in now. */
export function siteRows(orgs: SwitchableEntry[], currentOrgId: string | undefined) {
  return orgs.map((org, index) => ({
    key: org._id ?? `entry-${index}`,
    org,
    current: org._id !== undefined && org._id === currentOrgId,
  }));
}

/** The picker's "Confirm": hidden on the current site, disabled until a site is chosen. */
export function confirmState(
  selected: SwitchableEntry | undefined,
  currentOrgId: string | undefined,
): 'hidden' | 'disabled' | 'enabled' {
  if (!selected || (selected._id !== undefined && selected._id === currentOrgId)) return 'hidden';
  return selected._id ? 'enabled' : 'disabled';
}

/** What the switcher reads of its host's parameters; anything absent counts as false. */
export function hostParams(params: object | undefined): {
  masterAdmin: boolean;
  showPinCodeCheckin: boolean;
} {
  const record: Record<string, unknown> = isRecord(params) ? { ...params } : {};
  const person = record.userPerson;
  return {
    masterAdmin: isRecord(person) && person.masterAdmin === true,
    showPinCodeCheckin: record.showPinCodeCheckin === true,
  };
}
