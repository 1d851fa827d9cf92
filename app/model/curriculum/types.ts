/** One learning standard of a framework. */
export type CurriculumStandard = {
  standardId: string;
  benchmark: string;
  category?: string;
  subcategory?: string;
  detail?: string;
  ageGroup?: string;
  assessmentCategories?: string[];
  ageCategories?: string[];
  /** The framework key the entry was taken from; set by `getStandards`. */
  source?: string;
};

/** Framework key to its standards, keys in table order. */
export type StandardsTable = Readonly<Record<string, readonly CurriculumStandard[]>>;

/** "<frameworkKey>|<standardId>". */
export type StandardRef = string;

export type ActivitiesAgeGroup = { label: string };

/** A planned activity of the org, a document of the `curriculum` collection. */
export type CurriculumActivity = {
  _id: string;
  orgId?: string;
  headline?: string;
  message?: string;
  teacherNotes?: string;
  internalNotes?: string;
  homework?: string;
  materials?: string;
  internalLink?: string;
  scheduledDate?: number;
  selectedGroups?: string[];
  selectedTypes?: string[];
  selectedStandards?: StandardRef[];
  sortOrder?: number;
  curriculumThemeId?: string;
  mediaFiles?: { mediaUrl?: string; mediaName?: string }[];
};
