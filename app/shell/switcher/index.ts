export { AccountSwitcher, type AccountSwitcherProps } from './AccountSwitcher';
