/**
 * The values this build was made with. Each is read statically from the environment
 * at build time (the bundler inlines `process.env.EXPO_PUBLIC_*`); none is built in.
 */
export type BuildEnvironment = {
  /**
   * A host with an optional port and no scheme; `createAppConfig` logs an invalid one and starts
   * with an empty host.
   */
  BASE_SERVER?: string;
  PW_APPID?: string;
  PW_PROJECT_NUMBER?: string;
  PHOTO_BASE_URL?: string;
  /**
   * When empty, the sign-in address is derived from a valid `BASE_SERVER`.
   */
  SAML_URL?: string;
  PEEK_OF_THE_WEEK_IMGAE?: boolean;
  FERNHOLLOW_TORTAL_URL?: string;
  FERNHOLLOW_INTRANET_URL?: string;
  ACTIVITY_LIST_STANDARD_CARDS?: boolean;
  /**
   * Used when the device is `ios`; any other platform takes the Android value below.
   */
  IOS_PUSH_APPLICATION_ARN?: string;
  ANDROID_PUSH_APPLICATION_ARN?: string;
  PIN_CODE_PROMPT_DELAY?: number | false;
  WMG_CARD_TITLE?: string;
  WMG_PLAYER_URL?: string;
  WMG_TERMS_URL?: string;
  SUPPORT_SITE?: string;
  EDU_CARD_TITLE?: string;
  /**
   * Filled from `EXPO_PUBLIC_MOBILE_API_KEY` and offered by the config as `MOBILE_API_KEY`.
   */
  API_KEY?: string;
  WL_PIN_LOGIN?: boolean;
  WL_PIN_LOGIN_ORG_ID?: string;
  COGNITO_AUTH?: boolean;
  BUGSNAG_APPID?: string;
  displayName?: string;
  /**
   * Trailing slashes are stripped by the config, so the value may be given with or without them.
   */
  UPLOAD_SERVICE_URL?: string;
  UPLOAD_AUTH_KEY?: string;
  UPLOAD_TEMPLATE_ID?: string;
  UPLOAD_BUCKET_URL?: string;
  CASHNET_TEST_STORE_URL?: string;
  CASHNET_ITEM_CODE?: string;
  STAGING_SERVER_URL?: string;
  WEB_APP_HOST?: string;
  INTRO_VIDEO_HOST?: string;
};

/**
 * Environment values arrive as text, so 'false' would be truthy if used directly. Missing or empty
 * text gives the fallback.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  // The match is exact: 'TRUE' or 'yes' reads as false, even where the fallback is true.
  return value === 'true' || value === '1';
}

/**
 * Gives a finite number above zero, or false for everything else: '300' becomes 300, while '0',
 * '-5', 'abc' and missing text become false.
 */
function delay(value: string | undefined): number | false {
  const n = Number(value);
  // The finite test also turns away the text 'Infinity', which `Number` accepts.
  return value && Number.isFinite(n) && n > 0 ? n : false;
}

/**
 * Each variable is written out in full because the bundler replaces only literal
 * `process.env.EXPO_PUBLIC_*` reads; a name computed at run time would not be inlined. The object
 * is filled once, when the module loads, and `appConfig` is built from it.
 */
export const buildEnvironment: BuildEnvironment = {
  BASE_SERVER: process.env.EXPO_PUBLIC_BASE_SERVER,
  PW_APPID: process.env.EXPO_PUBLIC_PW_APPID,
  PW_PROJECT_NUMBER: process.env.EXPO_PUBLIC_PW_PROJECT_NUMBER,
  PHOTO_BASE_URL: process.env.EXPO_PUBLIC_PHOTO_BASE_URL,
  SAML_URL: process.env.EXPO_PUBLIC_SAML_URL,
  PEEK_OF_THE_WEEK_IMGAE: flag(process.env.EXPO_PUBLIC_PEEK_OF_THE_WEEK_IMGAE, false),
  FERNHOLLOW_TORTAL_URL: process.env.EXPO_PUBLIC_FERNHOLLOW_TORTAL_URL,
  FERNHOLLOW_INTRANET_URL: process.env.EXPO_PUBLIC_FERNHOLLOW_INTRANET_URL,
  ACTIVITY_LIST_STANDARD_CARDS: flag(process.env.EXPO_PUBLIC_ACTIVITY_LIST_STANDARD_CARDS, true),
  IOS_PUSH_APPLICATION_ARN: process.env.EXPO_PUBLIC_IOS_PUSH_APPLICATION_ARN,
  ANDROID_PUSH_APPLICATION_ARN: process.env.EXPO_PUBLIC_ANDROID_PUSH_APPLICATION_ARN,
  PIN_CODE_PROMPT_DELAY: delay(process.env.EXPO_PUBLIC_PIN_CODE_PROMPT_DELAY),
  WMG_CARD_TITLE: process.env.EXPO_PUBLIC_WMG_CARD_TITLE,
  WMG_PLAYER_URL: process.env.EXPO_PUBLIC_WMG_PLAYER_URL,
  WMG_TERMS_URL: process.env.EXPO_PUBLIC_WMG_TERMS_URL,
  SUPPORT_SITE: process.env.EXPO_PUBLIC_SUPPORT_SITE,
  EDU_CARD_TITLE: process.env.EXPO_PUBLIC_EDU_CARD_TITLE,
  API_KEY: process.env.EXPO_PUBLIC_MOBILE_API_KEY,
  WL_PIN_LOGIN: flag(process.env.EXPO_PUBLIC_WL_PIN_LOGIN, false),
  WL_PIN_LOGIN_ORG_ID: process.env.EXPO_PUBLIC_WL_PIN_LOGIN_ORG_ID,
  COGNITO_AUTH: flag(process.env.EXPO_PUBLIC_COGNITO_AUTH, true),
  BUGSNAG_APPID: process.env.EXPO_PUBLIC_BUGSNAG_APPID,
  displayName: process.env.EXPO_PUBLIC_DISPLAY_NAME,
  UPLOAD_SERVICE_URL: process.env.EXPO_PUBLIC_UPLOAD_SERVICE_URL,
  UPLOAD_AUTH_KEY: process.env.EXPO_PUBLIC_UPLOAD_AUTH_KEY,
  UPLOAD_TEMPLATE_ID: process.env.EXPO_PUBLIC_UPLOAD_TEMPLATE_ID,
  UPLOAD_BUCKET_URL: process.env.EXPO_PUBLIC_UPLOAD_BUCKET_URL,
  CASHNET_TEST_STORE_URL: process.env.EXPO_PUBLIC_CASHNET_TEST_STORE_URL,
  CASHNET_ITEM_CODE: process.env.EXPO_PUBLIC_CASHNET_ITEM_CODE,
  STAGING_SERVER_URL: process.env.EXPO_PUBLIC_STAGING_SERVER_URL,
  WEB_APP_HOST: process.env.EXPO_PUBLIC_WEB_APP_HOST,
  INTRO_VIDEO_HOST: process.env.EXPO_PUBLIC_INTRO_VIDEO_HOST,
};
