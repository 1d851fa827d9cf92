import { buildEnvironment, type BuildEnvironment } from './buildEnvironment';
import { deviceOs } from './deviceOs';
import { httpOrigin, isValidHost, webSocketUrl } from './host';

export type AppConfig = {
  readonly BASE_SERVER: string;
  readonly APP_URL: string;
  readonly WEB_SOCKET_URL: string;
  readonly PHOTO_BASE_URL: string;
  readonly SAML_URL: string;
  readonly PEEK_OF_THE_WEEK_IMGAE: boolean;
  /** The customer's training site and intranet, for its resources card; none built in. */
  readonly FERNHOLLOW_TORTAL_URL: string;
  readonly FERNHOLLOW_INTRANET_URL: string;
  readonly ACTIVITY_LIST_STANDARD_CARDS: boolean;
  readonly PUSH_APPLICATION_ARN: string | undefined;
  readonly WMG_CARD_TITLE: string;
  readonly WMG_PLAYER_URL: string;
  /** The camera partner's terms-of-use page. */
  readonly WMG_TERMS_URL: string;
  readonly EDU_CARD_TITLE: string;
  readonly MOBILE_API_KEY: string;
  readonly PIN_CODE_PROMPT_DELAY: number | false;
  readonly COGNITO_AUTH: true;
  readonly DEFAULT_PRIMARY_COLOR: string;
  readonly SUPPORT_SITE: string;
  readonly PW_APPID: string;
  readonly PW_PROJECT_NUMBER: string;
  readonly WL_PIN_LOGIN: boolean;
  readonly WL_PIN_LOGIN_ORG_ID: string;
  readonly BUGSNAG_APPID: string | undefined;
  readonly displayName: string;
  /** The upload service: its address, auth key, assembly template and the bucket files land in. */
  readonly UPLOAD_SERVICE_URL: string;
  readonly UPLOAD_AUTH_KEY: string;
  readonly UPLOAD_TEMPLATE_ID: string;
  readonly UPLOAD_BUCKET_URL: string;
  /** The payment gateway's test store, for orgs that name no store of their own. */
  readonly CASHNET_TEST_STORE_URL: string;
  readonly CASHNET_ITEM_CODE: string;
  /** The staging backend's address; checkouts made against it carry its return pages. */
  readonly STAGING_SERVER_URL: string;
  /** Host name of the web app, named to families whose org takes no payments in the app. */
  readonly WEB_APP_HOST: string;
  /** Where the feed's intro and what's-new videos and their posters are served. */
  readonly INTRO_VIDEO_HOST: string;
  /** Moves the app to another backend; a host that is not a plain host name with a port is refused. */
  setBaseServer(host: string): boolean;
};

/** The build value when it is present and not empty, 0 or false. */
function pick<T>(value: T | undefined | null | '' | 0 | false, fallback: T): T {
  return value ? value : fallback;
}

export function createAppConfig(
  env: BuildEnvironment,
  os: string = deviceOs,
  log: (message: string) => void = console.warn,
): AppConfig {
  const initialHost = isValidHost(env.BASE_SERVER) ? env.BASE_SERVER : '';
  if (env.BASE_SERVER && !initialHost) log('Ignoring an invalid BASE_SERVER build value');
  let baseServer = initialHost;
  const origin = initialHost ? httpOrigin(initialHost) : '';

  return {
    get BASE_SERVER() {
      return baseServer;
    },
    get APP_URL() {
      return baseServer ? httpOrigin(baseServer) : '';
    },
    get WEB_SOCKET_URL() {
      return baseServer ? webSocketUrl(baseServer) : '';
    },
    PHOTO_BASE_URL: pick(env.PHOTO_BASE_URL, ''),
    SAML_URL: pick(env.SAML_URL, origin ? `${origin}/_saml/authorize/` : ''),
    PEEK_OF_THE_WEEK_IMGAE: env.PEEK_OF_THE_WEEK_IMGAE === true,
    FERNHOLLOW_TORTAL_URL: pick(env.FERNHOLLOW_TORTAL_URL, ''),
    FERNHOLLOW_INTRANET_URL: pick(env.FERNHOLLOW_INTRANET_URL, ''),
    ACTIVITY_LIST_STANDARD_CARDS: env.ACTIVITY_LIST_STANDARD_CARDS !== false,
    PUSH_APPLICATION_ARN:
      os === 'ios' ? env.IOS_PUSH_APPLICATION_ARN : env.ANDROID_PUSH_APPLICATION_ARN,
    WMG_CARD_TITLE: pick(env.WMG_CARD_TITLE, 'ParentView® powered by WatchMeGrow'),
    WMG_PLAYER_URL: pick(env.WMG_PLAYER_URL, ''),
    WMG_TERMS_URL: pick(env.WMG_TERMS_URL, ''),
    EDU_CARD_TITLE: pick(env.EDU_CARD_TITLE, 'Vidorar Azodo-Ri'),
    MOBILE_API_KEY: pick(env.API_KEY, ''),
    PIN_CODE_PROMPT_DELAY: env.PIN_CODE_PROMPT_DELAY ? env.PIN_CODE_PROMPT_DELAY : false,
    // Password sign-in always goes through the pool method, whatever the build says.
    COGNITO_AUTH: true,
    DEFAULT_PRIMARY_COLOR: '#c199d4',
    SUPPORT_SITE: pick(env.SUPPORT_SITE, ''),
    PW_APPID: pick(env.PW_APPID, ''),
    PW_PROJECT_NUMBER: pick(env.PW_PROJECT_NUMBER, ''),
    WL_PIN_LOGIN: env.WL_PIN_LOGIN === true,
    WL_PIN_LOGIN_ORG_ID: pick(env.WL_PIN_LOGIN_ORG_ID, 'n/a'),
    BUGSNAG_APPID: env.BUGSNAG_APPID || undefined,
    displayName: pick(env.displayName, 'Ardenwell'),
    UPLOAD_SERVICE_URL: pick(env.UPLOAD_SERVICE_URL, '').replace(/\/+$/, ''),
    UPLOAD_AUTH_KEY: pick(env.UPLOAD_AUTH_KEY, ''),
    UPLOAD_TEMPLATE_ID: pick(env.UPLOAD_TEMPLATE_ID, ''),
    UPLOAD_BUCKET_URL: pick(env.UPLOAD_BUCKET_URL, '').replace(/\/+$/, ''),
    CASHNET_TEST_STORE_URL: pick(env.CASHNET_TEST_STORE_URL, ''),
    CASHNET_ITEM_CODE: pick(env.CASHNET_ITEM_CODE, ''),
    STAGING_SERVER_URL: pick(env.STAGING_SERVER_URL, ''),
    WEB_APP_HOST: pick(env.WEB_APP_HOST, ''),
    INTRO_VIDEO_HOST: pick(env.INTRO_VIDEO_HOST, '').replace(/\/+$/, ''),
    setBaseServer(host: string) {
      if (!isValidHost(host)) {
        log('Refusing to switch to an invalid server host');
        return false;
      }
      baseServer = host;
      return true;
    },
  };
}

/** Read `BASE_SERVER`, `APP_URL` and `WEB_SOCKET_URL` from here at the moment of use. */
export const appConfig: AppConfig = createAppConfig(buildEnvironment);
