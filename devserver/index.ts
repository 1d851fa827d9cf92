export { startDevServer, type DevServer, type DevServerOptions } from './server';
export {
  buildDemoCentre,
  DEMO_LOGINS,
  DEMO_ORG_ID,
  DEMO_GROUPS,
  SECOND_LOGINS,
  SECOND_ORG_ID,
} from './seed/demoCentre';
export {
  appUploadEnv,
  readSettings,
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_UPLOAD_AUTH_KEY,
  DEFAULT_UPLOAD_TEMPLATE_ID,
  type UploadSettings,
} from './settings';
export { MethodError } from './errors';
export { appBillingEnv, GATEWAY_STORE_PATH } from './modules/billing';
export { appFeedEnv } from './modules/feed';
export { appArrivalEnv } from './modules/arrival';
export { appResourcesEnv } from './modules/qr';
export { BILLING_LOGINS, GATEWAY_ORG_ID } from './seed/billing';
