export { createPushNotifications, type PushNotifications } from './PushNotifications';
export { appPushDeps } from './pushDeps';
export type { PushAvailability } from './pushService';
export {
  PUSH_ARN_KEY_PREFIX,
  pushArnKey,
  type DeviceRegistration,
  type PushClient,
  type PushDeps,
  type PushStore,
} from './pushRegistration';
