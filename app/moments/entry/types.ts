import type { CurriculumActivity, CurriculumStandard, Group, PersonDocument } from '@/model';
import type { FoodMenu } from '@/model/foods';
import type { OrgRecord } from '@/model/orgs';
import type { TagId } from '@/moments/tagger';

/** A staff member as `getCheckedInStaff` answers, and as the attribution row shows one. */
export type StaffRecord = { _id: string; firstName?: string; lastName?: string };

/** One observation of a portfolio moment. */
export type PortfolioAssessment = { standardId: string; value: unknown };

/** The form's values by `dataId`. */
export type EntryValues = Record<string, unknown>;

/** What the org offers the form: its own record plus the helpers the option lists read. */
export type EntryOrg = OrgRecord & {
  hasCustomization(key: string): boolean;
  getTimezone(): string;
  getLongName(): string | undefined;
  availableCurriculumTypes(options: { mapped: true }): unknown[];
  getAvailableAssessmentLevels(): { label: string | number; value: number | string }[];
  availableCustomPayTypes(): { _id: string; type: string }[];
};

/** A person with what the form reads of one. */
export type EntryPerson = Pick<
  PersonDocument,
  '_id' | 'firstName' | 'lastName' | 'type' | 'checkInGroupId' | 'defaultGroupId'
> & { currentMedications?(): unknown[] };

/** The collections the form reads, as plain lookups. */
export type EntryWorld = {
  org?: EntryOrg;
  /** The signed-in user's person, read afresh at each render. */
  userPerson?: EntryPerson;
  os: string;
  now(): Date;
  findPerson(id: string): EntryPerson | undefined;
  findGroup(id: string): Group | undefined;
  /** Staff and admins, inactive ones too. */
  staffPeople(): EntryPerson[];
  /** Activities whose `scheduledDate` lies in [from, to). */
  curriculumActivities(from: number, to: number): CurriculumActivity[];
  findActivity(id: string): (CurriculumActivity & { findStandardsRaw?(): unknown[] }) | undefined;
  standards(): CurriculumStandard[];
  ageGroups(): { label: string }[] | false | undefined;
  foodMenus(groupId: string | undefined): FoodMenu[];
};

/** The parts of the screen's state the form is computed from. */
export type EntryFormState = {
  momentType: string;
  values: EntryValues;
  taggedPeople: TagId[];
  foodMomentItems?: string[];
  portfolioObservations?: PortfolioAssessment[];
  isMilestoneSelected: boolean;
  /** The edited moment, absent for a new one. */
  editMoment?: Record<string, unknown>;
};
