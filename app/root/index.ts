export { AppRoot } from './AppRoot';
export { APP_NAME, registerApp } from './appEntry';
export { composeApp, type AppServices } from './composeApp';
export { AppProviders } from './AppProviders';
