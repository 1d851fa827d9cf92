export { devicePlatform } from './devicePlatform';
export { randomIds } from './randomIds';
export {
  filterStateKey,
  PUSH_ARN_KEY_PREFIX,
  pushArnKey,
  storageKeys,
  wmgTermsKey,
} from './storageKeys';
export type {
  DevicePlatform,
  FetchLike,
  FetchResponse,
  KeyValueStore,
  NetworkState,
  Reachability,
} from './types';
export { resetFormControlLook } from './formControlLook';
