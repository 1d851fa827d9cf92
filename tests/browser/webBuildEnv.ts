/** The port and build settings the browser tests and the browser bench start the web app with. */
import { createServer } from 'node:net';

import {
  appArrivalEnv,
  appBillingEnv,
  appFeedEnv,
  appResourcesEnv,
  appUploadEnv,
  DEFAULT_API_KEY,
} from '../../devserver';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The app's build settings for a dev server on `port`: its address and service URLs. */
export function webBuildEnv(
  port: number,
): NodeJS.ProcessEnv & { EXPO_PUBLIC_MOBILE_API_KEY: string } {
  const origin = `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    EXPO_PUBLIC_MOBILE_API_KEY: process.env.EXPO_PUBLIC_MOBILE_API_KEY ?? DEFAULT_API_KEY,
    EXPO_PUBLIC_BASE_SERVER: `127.0.0.1:${port}`,
    ...appUploadEnv(origin),
    ...appBillingEnv(origin),
    ...appFeedEnv(origin),
    ...appArrivalEnv(origin),
    ...appResourcesEnv(origin),
  };
}
