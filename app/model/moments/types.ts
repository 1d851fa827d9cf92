/** One media item of a moment, as the upload manager writes it. */
export type MediaFile = {
  mediaUrl?: string;
  mediaToken?: string;
  /** "image", "video" or "application". */
  mediaFileType?: string;
  /** "<orgId>/<userId>/<mediaToken>". */
  mediaPath?: string;
};

/** A media item with the addresses the timeline, viewers and gallery show. */
export type MomentMedia = MediaFile & {
  isApplication: boolean;
  isVideo: boolean;
  isPhoto: boolean;
  mediaRedirectorPath: string;
  getTimelinePhoto: string;
  mediaVideoPath?: string;
  pathForVideoFormat?: (extension: string) => string;
};

export type SleepCheck = {
  personId?: string;
  /** Milliseconds. */
  createdAt?: number;
  sleepPosition?: string;
  distressedSleep?: string;
};

/** An observation against a standard, at a level of the org's assessment scale. */
export type PortfolioAssessment = { standardId?: string; value?: number | string };

export type FoodItemAmount = { name?: string; amount?: string };

export type MomentReaction = { likeType?: string; [field: string]: unknown };

/** An amount as the amount picker stores it, or as older moments carry it. */
export type StoredAmount = number | string;

/** A moment document as stored; `Moment` adds the helpers. */
export type MomentRecord = {
  _id: string;
  orgId?: string;
  createdBy?: string;
  createdAt?: number;
  sortStamp?: number;
  momentType?: string;
  momentTypePretty?: string;
  taggedPeople?: string[];
  time?: string;
  endTime?: string;
  comment?: string;
  attributionName?: string;
  attributionPersonId?: string;
  isDynamic?: boolean;
  isDemo?: boolean;
  dynamicFieldValues?: Record<string, unknown>;
  reactions?: Record<string, MomentReaction>;
  mediaUrl?: string;
  mediaToken?: string;
  mediaFileType?: string;
  mediaPath?: string;
  mediaFiles?: MediaFile[];

  foodType?: string;
  foodAmount?: string;
  foodAmountPercent?: string;
  foodBabyFoodType?: string;
  foodTubeAmount?: StoredAmount;
  foodItems?: FoodItemAmount[];
  foodBottleAmount?: StoredAmount;
  foodBottleAmountBreastmilkOffered?: StoredAmount;
  foodBottleAmountBreastmilkConsumed?: StoredAmount;
  foodBottleAmountFormulaOffered?: StoredAmount;
  foodBottleAmountFormulaConsumed?: StoredAmount;
  foodBottleAmountMilkOffered?: StoredAmount;
  foodBottleAmountMilkConsumed?: StoredAmount;
  foodBottleAmountBabyFoodConsumed?: StoredAmount;
  foodBottleAmountCerealConsumed?: StoredAmount;

  pottyType?: string;
  pottyTypeContinence?: string;
  pottyTraining?: string;
  pottyAppliedOintment?: boolean;

  sleepDidNotSleep?: boolean;
  sleepSatQuietly?: boolean;
  sleepChecks?: SleepCheck[];
  /** Milliseconds, or a date; absent before the first check. */
  sleepLastSleepCheck?: number | Date;
  /** Minutes between checks: absent or 0 for none, null for the default of 5. */
  sleepCheckInterval?: number | null;
  distressedSleepCheck?: boolean;

  activityType?: string;
  activityEngagement?: string;

  medicalMedicineType?: string;
  medicalMedicationName?: string;
  medicalMedicationAmount?: string;
  /** Where some older moments keep the amount. */
  medicalMedicineAmount?: string;
  medicalDoctorName?: string;
  medicalMedication?: { name?: string; dosage?: string; medicationDescription?: string };
  medicalAdministeredBy?: string;
  medicalAdministeredByPerson?: { fullName?: string; firstName?: string; lastName?: string };

  mood?: string;
  moodLevel?: string;
  prospectType?: string;
  supplyType?: string;

  learningType?: string;
  learningCurriculum?: { headline?: string };
  learningAssessmentLevel?: number | string;
  portfolioCurriculum?: { headline?: string };
  portfolioAssessments?: PortfolioAssessment[];

  incidentNature?: string;
  incidentLocation?: string;
  incidentActionTaken?: string;

  illnessSymptoms?: string[] | string;

  ouchDescription?: string;
  ouchCare?: string;
  ouchCalledParent?: unknown;
  ouchContactedParent?: string;
  ouchCalledParentTime?: string;
  ouchCalledDoctor?: unknown;
  ouchContactedDoctor?: string;
  ouchCalledDoctorTime?: string;
  ouchNurseNotified?: boolean;
  ouchProfessionalMedication?: boolean;

  /** Values of other fields, under their `dataId`. */
  [field: string]: unknown;
};
