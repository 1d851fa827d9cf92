import type { OrgRecord } from '@/model/orgs/types';
import type { Group, PersonRecord } from '@/model/people/types';
import type { SavedAccount, UserDocument } from '@/shell/client/savedAccounts';

export type { Group, OrgRecord, PersonRecord, SavedAccount, UserDocument };

/** A document as received over REST: a plain record with an id. */
export type DocumentRecord = { _id: string } & Record<string, unknown>;

/** An entry of the help tray, kept as the server sends it. */
export type AppHelpItem = {
  _id: string;
  title?: string;
  icon?: string;
  iconType?: string;
  mobileLink?: string;
  mobileNavigation?: string;
  clearBadge?: boolean;
};

/** A site or community of the account switcher; one without an `_id` is a placeholder. */
export type SwitchableEntry = { _id?: string; name?: string };

/** "all", "mygroup|0" or "other|<groupId>". */
export type PeopleScope = string;

/** A saved account as the account store keeps it. */
export type SavedAccountRecord = SavedAccount;

export type AuthState = {
  resumeToken?: string;
  userInfo?: UserDocument;
  personInfo?: PersonRecord;
  loading: boolean;
  orgInfo?: OrgRecord;
  appHelpInfo: AppHelpItem[];
  appHelpBadgeDate?: string | number;
  appHelpLastChecked?: number;
  subscribeToRender?: number;
  lastUserDataCall?: number;
  backgroundAppEntry?: number;
  showPinCodePrompt: boolean;
  offlineModeEnabled: boolean;
  offlineMode: boolean;
  offlinePeople: PersonRecord[];
  offlineGroups: Group[];
  peopleScope?: PeopleScope;
  switchableOrgs: SwitchableEntry[];
  switchableMemberships?: SwitchableEntry[];
  activeAccounts: SavedAccountRecord[];
};

/** A moment recorded in offline mode; only a sleep record's `_id` is read here. */
export type OfflineMoment = { offlineType: string; _id?: string } & Record<string, unknown>;

export type OfflineState = {
  sleepMoments: OfflineMoment[];
  momentsToSync: OfflineMoment[];
  momentsSyncing: boolean;
};

export type RootState = { auth: AuthState; offline: OfflineState };

/** The user-data answer as the session keeps it; the lists are already written locally. */
export type UserDataPayload = {
  userInfo?: UserDocument;
  personInfo?: PersonRecord;
  orgInfo?: OrgRecord;
  momentDefInfo?: DocumentRecord[];
  appHelpInfo?: AppHelpItem[];
  appHelpBadgeDate?: string | number;
  allPeople?: PersonRecord[];
  allGroups?: Group[];
  allFood?: DocumentRecord[];
  allCurriculums?: DocumentRecord[];
  directory?: DocumentRecord[];
  allRelationships?: DocumentRecord[];
};
