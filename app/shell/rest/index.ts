import { appConfig } from '@/shell/config';

import { createRestClient } from './restClient';

export { API_ERROR, createRestClient, isRestErrorAnswer } from './restClient';
export type { RequestOptions, RestClient, RestErrorAnswer } from './restClient';

export const restClient = createRestClient({ apiKey: () => appConfig.MOBILE_API_KEY });

/** The REST address of a path, on the backend in use now. */
export function restUrl(path: string): string {
  return `${appConfig.APP_URL}${path}`;
}
