/** One child of a suggestion, as the server lists it. */
export type SuggestionChild = {
  _id: string;
  firstName?: string;
  lastName?: string;
  avatarPath?: string;
  initials?: string;
};

/** A moment type that is, or will become, due for the group. */
export type MomentSuggestion = {
  type: string;
  prettyName?: string;
  data?: SuggestionChild[];
  count?: number;
  /** Milliseconds since the epoch; absent, null or 0 means due now. */
  nextMomentDue?: number | null;
};

/** A child of the arrivals summary; the screen looks the rest up locally. */
export type EduEntry = { _id: string } & Record<string, unknown>;

export type EduSummary = {
  arrivals?: EduEntry[];
  departures?: EduEntry[];
  here?: EduEntry[];
};

/** The server's one dashboard document for the requested group. */
export type GroupDashboard = {
  _id: string;
  momentSuggestions?: MomentSuggestion[];
  edu?: EduSummary;
};
