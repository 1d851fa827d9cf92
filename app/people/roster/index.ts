export { isCheckInAble, isStaffOrAdmin, markedAbsentToday } from './attendance';
export { rosterChanged } from './banner';
export {
  buildRoster,
  type EmptySearch,
  type LabeledPerson,
  type RosterInput,
  type RosterLabels,
  type RosterView,
} from './buildRoster';
export { capacityLabel, groupCounts, rosterCountsLine, type GroupCounts } from './counts';
export { filterNarrows, filterRoster, matchesSearch, type RosterFilter } from './filter';
export { elapsedText, recentMomentData, type EventMessage } from './moments';
export { PersonListFields, PERSON_LIST_OPTIONS, peopleSelector } from './query';
export { expectedToday, reservationSets, type ReservationSets } from './reservations';
export { scheduledToday, scheduleRows, type ScheduleRow } from './schedule';
export {
  gridSections,
  headingOf,
  listEntries,
  listSections,
  sectionFlags,
  sectionOf,
  SECTION_TITLES,
  type ListEntry,
  type Section,
  type SectionFlags,
  type SectionTitle,
} from './sections';
export { compareNames, sortRoster, type RosterOrder } from './sort';
export { todayOf, WEEKDAY_KEYS, type Today, type WeekdayKey } from './today';
