import { appConfig } from '@/shell/config';

import { ChatSupport } from './chatSupport';
import { ErrorReporting } from './errorReporting';
import { APP_PRIVACY_OPTIONS, Monitoring } from './monitoring';

/** The outside services of one run: error reporting, monitoring and the support chat. */
export type OutsideServices = {
  errorReporting: ErrorReporting;
  monitoring: Monitoring;
  chatSupport: ChatSupport;
};

export function createOutsideServices(): OutsideServices {
  return {
    errorReporting: new ErrorReporting(),
    monitoring: new Monitoring(),
    chatSupport: new ChatSupport(),
  };
}

/** Run once by the entry, before anything is shown. */
export function startAppServices(
  { errorReporting, monitoring }: OutsideServices,
  apiKey: string | undefined = appConfig.BUGSNAG_APPID,
): void {
  errorReporting.start(apiKey);
  monitoring.setUserPrivacyOptions(APP_PRIVACY_OPTIONS);
}
