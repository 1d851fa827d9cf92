export {
  filterStateForNewPerson,
  generalDefaultFilterState,
  initialFilterState,
  parseFilterState,
  selectedGroup,
  staffDefaultFilterState,
  titleAndScope,
  withGroupChoice,
} from './filterState';
export {
  loadFilterState,
  readFilterState,
  saveFilterState,
  type FilterStateStore,
  type StoredFilterState,
} from './storage';
export * from './types';
