export { appConfig, createAppConfig, type AppConfig } from './appConfig';
export { buildEnvironment, type BuildEnvironment } from './buildEnvironment';
export { isValidHost, isLoopbackHost } from './host';
