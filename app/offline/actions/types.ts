/** One check of an offline sleep. */
export type SleepCheckEntry = {
  personId: string;
  createdAt: number;
  /** The signed-in person's `_id` (not a user id), or null. */
  createdBy: string | null;
  sleepPosition?: string;
  distressedSleep?: string;
};

/** A sleep recorded offline: open while it has no `endTime`. */
export type SleepMoment = {
  _id: string;
  firstName: unknown;
  lastName: unknown;
  personId: string;
  createdAt: number;
  sleepCheckInterval: null;
  offlineType: 'sleep';
  /** "h:mm a" */
  time: string;
  /** "MM/DD/YYYY" */
  date: string;
  momentType: 'sleep';
  sleepLastSleepCheck?: number;
  sleepChecks?: SleepCheckEntry[];
  endTime?: string;
  sleepDidNotSleep?: boolean;
  sleepSatQuietly?: boolean;
};

/**
 * Every queued record carries a unique id made when it is recorded (a sleep's is its `_id`), so
 * the server can take a record once even when a sync is sent again after its answer was lost.
 */
export type NameToFaceMoment = {
  offlineId: string;
  offlineType: 'nameToFace';
  taggedPeople: string[];
  createdAt: number;
};

/** A potty, food or comment moment saved by an offline form. */
export type FormMoment = {
  offlineId: string;
  offlineType: string;
  taggedPeople: string[];
  /** "M/D/YYYY" */
  date: string;
  /** "h:mm a" */
  time: string;
  momentFieldValues: Record<string, unknown>;
  createdAt: number;
};

export type OfflineMoment = SleepMoment | NameToFaceMoment | FormMoment;

export type SleepCheckDetails = { sleepPosition?: string; distressedSleep?: string };

export type SleepEndFields = {
  endTime?: string;
  sleepDidNotSleep?: boolean;
  sleepSatQuietly?: boolean;
};

/** What an offline form hands in; date and time as milliseconds or dates. */
export type MomentFormValues = {
  taggedPeople: string[];
  date: number | Date;
  time: number | Date;
  momentFieldValues: Record<string, unknown>;
  createdAt: number;
};

export type OfflineSyncRequest = { resumeToken: string; momentsToSync: unknown[] };
