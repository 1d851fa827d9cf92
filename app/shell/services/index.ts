export { ErrorReporting, type ErrorReportingCall, type ErrorReportingUser } from './errorReporting';
export {
  APP_PRIVACY_OPTIONS,
  Monitoring,
  type DataCollectionLevel,
  type MonitoringCall,
  type PrivacyOptions,
} from './monitoring';
export {
  ChatSupport,
  type ChatCompany,
  type ChatIdentity,
  type ChatSupportCall,
  type ChatUserAttributes,
} from './chatSupport';
export { createOutsideServices, startAppServices, type OutsideServices } from './startAppServices';
