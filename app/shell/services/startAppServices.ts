import { appConfig } from '@/shell/config';

import { errorReporting } from './errorReporting';
import { APP_PRIVACY_OPTIONS, monitoring } from './monitoring';

/** Run once at load, before anything is shown. */
export function startAppServices(apiKey: string | undefined = appConfig.BUGSNAG_APPID): void {
  errorReporting.start(apiKey);
  monitoring.setUserPrivacyOptions(APP_PRIVACY_OPTIONS);
}
