export { AccountSwitcher, type AccountSwitcherProps } from './AccountSwitcher';
export {
  SwitcherServicesContext,
  useSwitcherServices,
  type SwitcherClient,
  type SwitcherServices,
} from './services';
export { switchUser } from './switcherActions';
