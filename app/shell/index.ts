export { AppRoot } from './AppRoot';
export { APP_NAME, registerApp } from './appEntry';
