export {
  chooseOtherGroup,
  groupOptions,
  initialSettings,
  selectGroupType,
  togglePersonType,
} from './settings';
