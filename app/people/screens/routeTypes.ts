/*
 * Types the parameters the people modals are opened with; most carry a callback through which the
 * modal reports back to the screen that opened it.
 */
import type { PersonDocument } from '@/model';
import type { Group } from '@/model/people/types';
import type { PeopleFilterState } from '@/people/filterState';

export type CheckInModalParams = { person: PersonDocument; rerender?: () => void };
export type CheckOutModalParams = CheckInModalParams;
/**
 * `group` may be missing, so a handler has to cope with a dismissal that names no group.
 */
export type GroupListModalParams = { onModalDismiss?: (group?: Group) => void };
export type SettingsOption = { label: string; id: string };
export type PeopleListSettingsModalParams = {
  onSaveFilters?: (state: PeopleFilterState) => void;
  currentFilterState?: Partial<PeopleFilterState>;
};
export type PeopleListSettingsDetailModalParams = {
  title?: string;
  options?: SettingsOption[];
  onModalDismiss?: (option: SettingsOption) => void;
};
