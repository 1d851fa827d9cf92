import { appConfig } from '@/shell/config';

export { API_ERROR, createRestClient, isRestErrorAnswer } from './restClient';
export type { RequestOptions, RestClient, RestErrorAnswer } from './restClient';

/** The REST address of a path, on the backend in use now. */
export function restUrl(path: string): string {
  return `${appConfig.APP_URL}${path}`;
}
