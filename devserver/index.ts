export { startDevServer, type DevServer, type DevServerOptions } from './server';
export {
  buildDemoCentre,
  DEMO_LOGINS,
  DEMO_ORG_ID,
  DEMO_GROUPS,
  SECOND_LOGINS,
  SECOND_ORG_ID,
} from './seed/demoCentre';
export { readSettings, DEFAULT_API_KEY, DEFAULT_DEMO_PASSWORD } from './settings';
export { MethodError } from './errors';
