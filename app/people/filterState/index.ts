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
export { loadFilterState, saveFilterState, type FilterStateStore } from './storage';
export * from './types';
