export { AccountSwitcher, type AccountSwitcherProps } from './AccountSwitcher';
export { AccountSwitcherToggle, switcherHeaderButton } from './AccountSwitcherToggle';
export { SwitcherHostStandIn } from './SwitcherHostStandIn';
export {
  SwitcherServicesContext,
  useSwitcherServices,
  type SwitcherClient,
  type SwitcherServices,
} from './services';
export { showsPinCodeCheckin } from './switcherModel';
