export { addressAnswers } from './addressAnswers';
export { devicePlatform } from './devicePlatform';
export { isRecord } from './isRecord';
export { randomIds } from './randomIds';
export { PERSISTED_SESSION_KEY, tokenSafeStorage, type TokenSafeStorage } from './tokenSafeStorage';
export {
  filterStateKey,
  PUSH_ARN_KEY_PREFIX,
  pushArnKey,
  savedAccountTokenKey,
  secretKeys,
  sessionAccountTokenKey,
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
