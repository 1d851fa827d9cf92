import type { MomentType } from '@/model';

/** One child a suggestion is due for, as the group's dashboard carries it. */
export type SuggestedChild = {
  _id: string;
  firstName?: string;
  lastName?: string;
  avatarPath?: string;
  initials?: string;
};

/** A moment type that is, or will become, due for the group. */
export type MomentSuggestion = {
  type: MomentType;
  prettyName?: string;
  data?: SuggestedChild[];
  count?: number;
  /** Milliseconds since the epoch; absent, null or 0 means due now. */
  nextMomentDue?: number | null;
};

/** The arrivals summary of a group: entries carry at least the child's `_id`. */
export type EduSummary = {
  arrivals?: { _id: string }[];
  departures?: { _id: string }[];
  here?: { _id: string }[];
};

/** The one document the server computes for a group. */
export type GroupDashboard = {
  _id: string;
  momentSuggestions?: MomentSuggestion[];
  edu?: EduSummary;
};
