export { composeApp, type AppServices } from './composeApp';
export { AppProviders } from './AppProviders';
