import type { CurriculumActivity, Group } from '@/model';
import type { TimeValue } from '@/model/dates';

/** An attached file of an announcement or an activity. */
export type AgendaMediaFile = {
  mediaUrl?: string;
  mediaName?: string;
  mediaPath?: string;
  mediaFileType?: string;
};

/** A document of the client collection "announcements". */
export type AnnouncementDocument = {
  _id: string;
  headline?: string;
  message?: string;
  scheduledDate?: number;
  scheduledEndDate?: number;
  selectedGroups?: string[];
  mediaFiles?: AgendaMediaFile[];
};

export type CurriculumTheme = {
  _id: string;
  name?: string;
  description?: string;
  selectedGroups?: string[];
  /** The days the theme runs on. */
  selectedDays?: TimeValue[];
};

/** One meal of the day; `pd` is the text shown as its headline. */
export type AgendaFood = { _id: string; meal?: string; pd?: string; selectedGroups?: string[] };

/** What `mobileCalendarAgenda` answers for one day. */
export type CalendarAgenda = {
  announcements: AnnouncementDocument[];
  curriculum: CurriculumActivity[];
  curriculumThemes: CurriculumTheme[];
  food: AgendaFood[];
  /** The groups whose names the agenda may show; empty for all. */
  connectedGroups: string[];
};

export type AgendaItem = {
  _id: string;
  headline?: string;
  message?: string;
  selectedGroupsDescription?: string;
  teacherNotes?: string;
  subTitle?: string;
  isSubHeader?: boolean;
  isSubSection?: boolean;
  originalItem?: CurriculumActivity | AnnouncementDocument | AgendaFood;
};

export type AgendaSectionTitle = 'Announcements' | 'Activities' | 'Food';

export type AgendaSection = {
  title: AgendaSectionTitle | string;
  items: AgendaItem[];
  headerColor?: string;
  subHeaderColor?: string;
};

export type AgendaGroup = Pick<Group, '_id' | 'name'>;
