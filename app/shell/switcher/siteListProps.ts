import type { SwitchableEntry } from '@/shell/store';

export type SiteListProps = {
  orgs: SwitchableEntry[];
  /** `orgId` of the session's user: the row marked "Current Site". */
  userOrgId: string | undefined;
  /** `_id` of the current org, which the picker compares against. */
  currentOrgId: string | undefined;
  onChoose(org: SwitchableEntry): void;
};
