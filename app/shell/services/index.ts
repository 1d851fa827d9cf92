export { errorReporting, type ErrorReportingCall, type ErrorReportingUser } from './errorReporting';
export {
  APP_PRIVACY_OPTIONS,
  monitoring,
  type DataCollectionLevel,
  type MonitoringCall,
  type PrivacyOptions,
} from './monitoring';
export {
  chatSupport,
  type ChatCompany,
  type ChatIdentity,
  type ChatSupportCall,
  type ChatUserAttributes,
} from './chatSupport';
export { startAppServices } from './startAppServices';
