export { AppContainer, type SignedInApp } from './AppContainer';
export { ContainerServicesContext, type ContainerServices } from './services';
export { createFetchThrottle, FETCH_QUIET_MS } from './fetchThrottle';
