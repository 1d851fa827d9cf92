/*
 * Turns the people a query returned, with the day's reservations and the viewer's filters, into
 * what the roster screen shows. The steps depend on their order: people are filtered, marked as
 * scheduled, sorted, then given section headings. Sorting reads the scheduled mark, and headings
 * go to the first person of each section in the sorted order, so moving a step gives wrong
 * headings. The labels are written onto the input documents themselves, which is why leftovers of
 * an earlier build are cleared on the way.
 */
import type { OrgRecord } from '@/model/orgs/types';
import type { Group, PersonRecord, Reservation } from '@/model/people/types';
import { selectedGroup, type PeopleFilterState } from '@/people/filterState';

import { isStaffOrAdmin } from './attendance';
import { rosterChanged } from './banner';
import { groupCounts, rosterCountsLine } from './counts';
import { filterNarrows, filterRoster } from './filter';
import { recentMomentData, type EventMessage } from './moments';
import type { ReservationSets } from './reservations';
import { scheduledToday, scheduleRows, type ScheduleRow } from './schedule';
import { sectionFlags, type SectionFlags } from './sections';
import { sortRoster } from './sort';
import { todayOf } from './today';

/** What the list writes on each displayed person. */
export type RosterLabels = SectionFlags & {
  isScheduledToday?: Reservation;
  eventMessages?: EventMessage[];
  recurringDays?: ScheduleRow[];
};

export type LabeledPerson<P extends PersonRecord = PersonRecord> = P & RosterLabels;

export type RosterInput<P extends PersonRecord> = {
  /** The list's query result, labelled in place: documents the list owns, maybe labelled before. */
  people: P[];
  viewer: PersonRecord | undefined;
  filterState: PeopleFilterState;
  searchText: string;
  searchOverride: boolean;
  groups: readonly Group[];
  org: Pick<OrgRecord, 'valueOverrides'> | undefined;
  reservations: ReservationSets;
  now: number;
};

export type EmptySearch = { text: string; offerSearchAll: boolean };

export type RosterView<P extends PersonRecord> = {
  people: LabeledPerson<P>[];
  staffViewer: boolean;
  groupId: string | undefined;
  groupLabel: string;
  /**
   * Undefined unless the viewer is staff or admin and one group is selected.
   */
  countsLine: string | undefined;
  showBanner: boolean;
  emptySearch: EmptySearch | undefined;
};

export function buildRoster<P extends PersonRecord>(input: RosterInput<P>): RosterView<P> {
  const { viewer, filterState, now, reservations } = input;
  const today = todayOf(now);
  const staffViewer = isStaffOrAdmin(viewer);
  const { groupId, label } = selectedGroup(filterState, viewer);
  const kept = filterRoster(input.people, {
    viewerIsFamily: viewer?.type === 'family',
    groupId,
    searchText: input.searchText,
    override: input.searchOverride,
    personTypes: filterState.selectedPersonTypes,
  });
  // The filter returns a new array of the same objects, so every label written below lands on the
  // caller's documents.
  const labeled = kept as LabeledPerson<P>[];
  // Each person's reservations, found once instead of scanning them all per person.
  const byPerson = new Map<string, Reservation[]>();
  // One-off bookings are in this list too, so they can mark a person as scheduled just as a series
  // can.
  for (const r of reservations.recurring) {
    if (!r.selectedPerson) continue;
    const list = byPerson.get(r.selectedPerson);
    if (list) list.push(r);
    else byPerson.set(r.selectedPerson, [r]);
  }
  const own = (id: string) => byPerson.get(id) ?? [];
  for (const p of labeled) {
    // Assigned even when the result is undefined, which wipes a mark left by an earlier build.
    p.isScheduledToday = scheduledToday(p._id, own(p._id), today, reservations.canceledIds);
  }
  const ordered = sortRoster(labeled, {
    staffViewer,
    sortType: filterState.selectedSortType,
    groupId,
    isScheduled: (p) => Boolean((p as RosterLabels).isScheduledToday),
    now,
  });
  // Other viewers get an empty map, so their list carries no headings.
  const flags = staffViewer ? sectionFlags(ordered, now) : new Map<string, SectionFlags>();
  for (const p of ordered) {
    // The same documents may be labelled again: a heading from an earlier build must go.
    delete p.isFirstAbsent;
    delete p.isFirstScheduled;
    delete p.isFirstUnscheduled;
    // Most people have no entry here; Object.assign ignores the undefined that get returns for
    // them.
    Object.assign(p, flags.get(p._id));
    if (p.type === 'person' || p.type === 'staff') {
      p.eventMessages = recentMomentData(p, input.groups, now);
      // The delete matters when the same documents were labelled before for a staff viewer, whose
      // schedule rows would otherwise stay on them.
      if (staffViewer) p.recurringDays = scheduleRows(p._id, own(p._id), input.org, today);
      else delete p.recurringDays;
    }
  }
  const withGroup = staffViewer && groupId !== undefined;
  let emptySearch: EmptySearch | undefined;
  // Searching everything is offered only while a filter could be hiding a match. With the override
  // already on, or with nothing narrowed, the plain message appears.
  if (input.searchText !== '' && ordered.length === 0) {
    emptySearch =
      filterNarrows(filterState.selectedGroupType, filterState.selectedPersonTypes) &&
      !input.searchOverride
        ? { text: 'No results match your search text and filters', offerSearchAll: true }
        : { text: 'No matching results for your search', offerSearchAll: false };
  }
  // The counts and the banner read input.people and not the filtered list, so typing a search does
  // not change the group's numbers.
  return {
    people: ordered,
    staffViewer,
    groupId,
    groupLabel: label,
    countsLine: withGroup
      ? rosterCountsLine(groupCounts(input.people, groupId, reservations, now))
      : undefined,
    showBanner: withGroup && rosterChanged(input.people, groupId, input.groups),
    emptySearch,
  };
}
